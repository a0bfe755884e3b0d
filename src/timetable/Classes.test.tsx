/*
 * Drives the whole timetable page against a fake host: it answers the weeks request and the course
 * requests, then checks the strip, header, blocks, dialog and alerts. `open` fills an answer
 * table, draws the page and lets the replies land; a request with no entry in the table stays
 * pending until the test settles it through `fakeHost.requests`. That list is in sending order:
 * the weeks first, then the opening week's courses, then one request for each tap. The last tests
 * feed random replies through the same path.
 */
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { Alert, ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Answer, fakeHost, PendingRequest } from '../../test/fakeHost';
import { flushAnswers, textOf } from '../../test/render';
import { setPortalBase } from '../runtime/config';
import { Classes } from './Classes';
import { ScheduleClient } from './schedule';
import { BLOCK_COLOURS } from '../../test/blockColours';
import { asWritten, touch } from '../../test/render';

// The test renderer's scroll views share one mocked `scrollTo`.
const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype
  .scrollTo;

const days = (...list: string[]) => list;
/**
 * Three Monday-to-Sunday weeks in a row. The second runs from one month into the next, which the
 * header test relies on.
 */
const TERM = [
  {
    zc: '1',
    days: days(
      '2026-11-23',
      '2026-11-24',
      '2026-11-25',
      '2026-11-26',
      '2026-11-27',
      '2026-11-28',
      '2026-11-29',
    ),
  },
  {
    zc: '2',
    days: days(
      '2026-11-30',
      '2026-12-01',
      '2026-12-02',
      '2026-12-03',
      '2026-12-04',
      '2026-12-05',
      '2026-12-06',
    ),
  },
  {
    zc: '3',
    days: days(
      '2026-12-07',
      '2026-12-08',
      '2026-12-09',
      '2026-12-10',
      '2026-12-11',
      '2026-12-12',
      '2026-12-13',
    ),
  },
];
/**
 * The envelope of an accepted reply: code 0 and the payload under `result.data`, as text because
 * the page parses the reply itself.
 */
const ok = (data: unknown) => JSON.stringify({ resultCode: 0, errorMsg: '', result: { data } });
/**
 * `JSON.stringify` drops an undefined `currentWeek`, so the reply then has no such field at all,
 * unlike one holding an empty text.
 */
const weeks = (currentWeek?: unknown, term: unknown = TERM) => ok({ currentWeek, weeks: term });

/**
 * The first three are `unknown` so that tests can pass values of the wrong kind. `zj` picks the
 * weekday, `jc` the first period and `jccd` the number of periods: '3', '3', '2' is Wednesday,
 * periods 3 to 4.
 */
const course = (zj: unknown, jc: unknown, jccd: unknown, kcmc: string, jsdd = 'A101') => ({
  zj,
  jc,
  jccd,
  kcmc,
  jsdd,
  xy: '计算机学院',
  bj: '软件2301',
});
/**
 * Three courses that can be placed and two that cannot: weekday 8 and period 'x'. The weekdays are
 * out of order, so the layout cannot lean on the order of the list.
 */
const WEEK_2 = [
  course('1', '1', '2', '高等数学'),
  course('3', '3', '2', '大学物理', '理科楼112'),
  course('2', '5', '1', '体育', '东区操场'),
  course('8', '1', '2', '不存在的星期'),
  course('4', 'x', '2', '没有节次'),
];
/**
 * Shares no course with week 2, so a change of week shows both in what goes and in what comes.
 */
const WEEK_3 = [course('5', '1', '2', '线性代数')];

/** A block by what its spoken label ends with: the name and the place. */
const block = (kcmc: string, jsdd = 'A101') =>
  screen.queryByRole('button', { name: new RegExp(`，${kcmc}，${jsdd}$`) });
/**
 * The first argument of each alert, in the order raised. It needs the spy that `beforeEach` puts
 * in place.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(call => call[0]);
/**
 * Cuts each address after its last slash and keeps the query, as in
 * 'inquiryStudentSchedule.rst?week=2'.
 */
const asked = () => fakeHost.requests.map(r => r.url.replace(/^.*\//, ''));

/**
 * The table has to be set before the page is drawn, because the page sends its weeks request on
 * mounting.
 */
async function open(table: Record<string, Answer>) {
  fakeHost.answerFrom(table);
  const view = await renderAsync(<Classes />);
  await flushAnswers();
  return view;
}

beforeEach(() => {
  setPortalBase('https://portal.test');
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // One mock serves every scroll view in all tests, so calls left by an earlier test would count
  // here.
  scrollTo.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('opening the page', () => {
  it('loads the weeks, then the current week, and lays its courses out by weekday', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    // The exact list checks the order as well as the number: the courses are asked for once, after
    // the weeks.
    expect(asked()).toEqual(['inquirySchoolWeeks_2.rst', 'inquiryStudentSchedule.rst?week=2']);
    expect(within(screen.getByTestId('day-Mon')).getByText('高等数学@A101')).toBeOnTheScreen();
    expect(within(screen.getByTestId('day-Tus')).getByText('体育@东区操场')).toBeOnTheScreen();
    expect(within(screen.getByTestId('day-Wes')).getByText('大学物理@理科楼112')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });

  it('draws no course whose weekday is outside 1 to 7 or whose period is no number', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    expect(screen.queryByText(/不存在的星期/)).toBeNull();
    expect(screen.queryByText(/没有节次/)).toBeNull();
    // Three of the five courses remain. The "@" stands in a block's drawn text, so the pattern
    // leaves out the week buttons.
    expect(screen.getAllByRole('button', { name: /@/ })).toHaveLength(3);
  });

  it('marks the current week on the strip and dates the header with its days', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    expect(screen.getByRole('button', { name: '第2周', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '第1周', selected: false })).toBeOnTheScreen();
    // 2026-11-30 to 2026-12-06: the month where December begins.
    expect(screen.getByText('11月')).toBeOnTheScreen();
    // The first day of a month shows the month in place of its day, so '12月' stands where '01日'
    // would.
    for (const label of ['30日', '12月', '02日', '03日', '04日', '05日', '06日']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('周一')).toBeOnTheScreen();
    expect(screen.getByText('周日')).toBeOnTheScreen();
  });

  it.each([
    ['no current week', undefined],
    ['an empty current week', ''],
  ])('selects the first week when the reply has %s', async (_, current) => {
    await open({ termAndWeek: weeks(current), 'week=1': ok(WEEK_3) });
    expect(asked()).toContain('inquiryStudentSchedule.rst?week=1');
    expect(screen.getByRole('button', { name: '第1周', selected: true })).toBeOnTheScreen();
    // The first day of week 1, so the header follows the fallback choice as well as the strip.
    expect(screen.getByText('23日')).toBeOnTheScreen();
  });

  it('scrolls the strip to bring the current week to its left edge, as far as it goes', async () => {
    // Only the weeks are answered, which holds the courses request open for the check in between.
    fakeHost.answerFrom({ termAndWeek: weeks('2') });
    await renderAsync(<Classes />);
    // The test renderer measures nothing, so the strip's width has to be given by hand. At 80 for
    // each week, week 2 begins at 80, further than a strip of this width can scroll.
    fireEvent(screen.getByTestId('week-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 50 } },
    });
    await flushAnswers();
    // The weeks have arrived by now, yet the strip does not move until the courses have come too.
    expect(scrollTo).not.toHaveBeenCalled();
    fakeHost.requests[1].succeed(ok(WEEK_2));
    await flushAnswers();
    // Three weeks are 240 wide; a 200 wide strip scrolls at most 40.
    expect(scrollTo).toHaveBeenCalledWith({ x: 40, animated: true });
  });

  it('shows empty header labels before the term is known', async () => {
    await open({});
    expect(screen.getByText('周一')).toBeOnTheScreen();
    // The pattern also matches a bare '日' or '月', so a label holding only the unit would fail. The
    // weekday '周日' does not match.
    expect(screen.queryByText(/^\d*[日月]$/)).toBeNull();
  });
});

describe('a week tap', () => {
  it('moves the header at once, keeps the old blocks until the reply, and does not scroll', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    scrollTo.mockClear();
    // An empty table leaves the next request pending, so the state between tap and reply can be
    // looked at.
    fakeHost.answerFrom({});
    fireEvent.press(screen.getByRole('button', { name: '第3周' }));
    expect(screen.getByRole('button', { name: '第3周', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('07日')).toBeOnTheScreen();
    expect(block('高等数学')).toBeOnTheScreen();
    // Index 2 is the request from the tap, after the weeks and week 2.
    fakeHost.requests[2].succeed(ok(WEEK_3));
    await flushAnswers();
    expect(block('高等数学')).toBeNull();
    expect(within(screen.getByTestId('day-Fri')).getByText('线性代数@A101')).toBeOnTheScreen();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('reloads the selected week too', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    fireEvent.press(screen.getByRole('button', { name: '第2周' }));
    await flushAnswers();
    // One request from opening the page and one from the tap: a tap on the selected week is not
    // skipped.
    expect(asked().filter(a => a.endsWith('week=2'))).toHaveLength(2);
  });

  it('drops a reply for a week that is no longer selected', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    fakeHost.answerFrom({});
    fireEvent.press(screen.getByRole('button', { name: '第1周' }));
    fireEvent.press(screen.getByRole('button', { name: '第3周' }));
    // The first two requests belong to the opening. The replies are then given in reverse, so the
    // week tapped first answers last and would overwrite week 3 if it were accepted.
    const [, , week1, week3] = fakeHost.requests;
    week3.succeed(ok(WEEK_3));
    await flushAnswers();
    week1.succeed(ok([course('1', '1', '2', '第一周的课')]));
    await flushAnswers();
    expect(screen.queryByText(/第一周的课/)).toBeNull();
    expect(block('线性代数')).toBeOnTheScreen();
    expect(screen.getByText('07日')).toBeOnTheScreen();
  });

  it('says nothing about a failure of a week no longer selected', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    fakeHost.answerFrom({});
    fireEvent.press(screen.getByRole('button', { name: '第1周' }));
    fireEvent.press(screen.getByRole('button', { name: '第3周' }));
    // Fails week 1 while week 3 is selected and still pending, so even with no newer reply to
    // show, the old failure stays silent.
    fakeHost.requests[2].fail('timeout');
    await flushAnswers();
    expect(alerts()).toEqual([]);
  });
});

describe('block colours', () => {
  it('are drawn when a week arrives and kept while the dialog opens and closes', async () => {
    let draw = 0;
    // Successive draws fall in the middle of successive elevenths: 0.5/11, 1.5/11, 2.5/11 and so
    // on, starting over after eleven. Neighbouring draws therefore differ, where real random
    // numbers could give two blocks the same colour and fail the test by chance.
    jest.spyOn(Math, 'random').mockImplementation(() => ((draw++ % 11) + 0.5) / 11);
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    const colours = () =>
      ['高等数学@A101', '体育@东区操场', '大学物理@理科楼112'].map(name => {
        // The nearest view around the course's text that is filled.
        let node: ReactTestInstance | null = screen.getByRole('button', { name });
        // Starts at the matched element itself and climbs until a view has a background, or ends
        // at null if none has.
        while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
        return StyleSheet.flatten(node?.props.style)?.backgroundColor;
      });
    const first = colours();
    expect(first.every(c => BLOCK_COLOURS.includes(c))).toBe(true);
    expect(new Set(first).size).toBe(3);

    touch(block('高等数学')!);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // Opening and closing the dialog redraws the grid's parent, and the colours must survive that.
    expect(colours()).toEqual(first);

    fireEvent.press(screen.getByRole('button', { name: '第2周' }));
    await flushAnswers();
    // The same week with the same courses gets new colours, so a colour belongs to one arrival of
    // a week and not to a course.
    expect(colours()).not.toEqual(first);
  });
});

describe('a full week', () => {
  // One single-period course in each of the 84 cells. Index 0 is day 1, period 1; index 83 gives
  // floor(83 / 12) + 1 = day 7 and 83 % 12 + 1 = period 12.
  const FULL_WEEK = Array.from({ length: 7 * 12 }, (_, i) => {
    const day = Math.floor(i / 12) + 1;
    const period = (i % 12) + 1;
    return course(String(day), String(period), '1', `课${day}-${period}`, `教${period}`);
  });

  it('gives every block a spoken label with the day, periods, name and place, in white 11 on its colour', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(FULL_WEEK) });
    // Collected day by day, each day in period order, so the first and last texts are the two
    // opposite corners of the week.
    const texts = ['Mon', 'Tus', 'Wes', 'Thu', 'Fri', 'Sat', 'Sun'].flatMap(day =>
      within(screen.getByTestId(`day-${day}`)).UNSAFE_getAllByType(Text),
    );
    // As many texts as courses: a block keeps name and place in one text, and none is left out.
    expect(texts).toHaveLength(84);
    // The block's rectangle is the button a screen reader stops on, its text inside it.
    const blockOf = (t: ReactTestInstance) => t.parent!;
    // Comparing the texts of the offending blocks with an empty list makes a failure name them,
    // which a bare count would not.
    const unspoken = texts.filter(t => blockOf(t).props.accessibilityRole !== 'button');
    expect(unspoken.map(textOf)).toEqual([]);
    expect(blockOf(texts[0]).props.accessibilityLabel).toBe('周一，第1节，课1-1，教1');
    expect(blockOf(texts[83]).props.accessibilityLabel).toBe('周日，第12节，课7-12，教12');
    for (const t of texts) {
      expect(StyleSheet.flatten(t.props.style)).toMatchObject({ color: '#ffffff', fontSize: 11 });
      expect(BLOCK_COLOURS).toContain(StyleSheet.flatten(t.parent?.props.style).backgroundColor);
    }
  });
});

// The spoken label joins its parts with '，' and drops a place that is empty or only blanks, so no
// comma is left hanging. A run reads '第3-4节', a single period '第5节'. A weekday of true converts to
// the number 1, hence Monday.
it.each([
  [
    'a run of periods',
    course('3', '3', '2', '大学物理', '理科楼112'),
    '周三，第3-4节，大学物理，理科楼112',
  ],
  ['one period', course('7', '5', '1', '读书会', '图书馆'), '周日，第5节，读书会，图书馆'],
  ['no place', course('2', '1', '2', '线性代数', ''), '周二，第1-2节，线性代数'],
  ['a place of blanks', course('2', '1', '2', '线性代数', '  '), '周二，第1-2节，线性代数'],
  // The day it says is the column it stands in, read the way the grid places it.
  [
    'a weekday of true',
    course(true, '1', '2', '线性代数', 'A101'),
    '周一，第1-2节，线性代数，A101',
  ],
])('a block of %s says it without an "@"', async (_, lesson, label) => {
  await open({ termAndWeek: weeks('2'), 'week=2': ok([lesson]) });
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
});

describe('the detail dialog', () => {
  it('shows the tapped course in the range form and closes on "确定"', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    expect(screen.queryByText('确定')).toBeNull();
    // The place has to be given, because `block` looks for 'A101' unless told otherwise.
    touch(block('大学物理', '理科楼112')!);
    const dialog = screen.getByTestId('course-dialog');
    expect(within(dialog).getByText('大学物理')).toBeOnTheScreen();
    expect(within(dialog).getByText('理科楼112')).toBeOnTheScreen();
    // The text holds two blanks in a row, which the library's default matching would fold into
    // one.
    expect(within(dialog).getByText('星期3  第3-4节', asWritten)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByTestId('course-dialog')).toBeNull();
  });

  it('uses the range form for one period and closes on the back action', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    touch(block('体育', '东区操场')!);
    // The dialog writes first and last period even when they are equal: 5 + 1 − 1 = 5. The spoken
    // label of the same block says '第5节'.
    expect(screen.getByText('星期2  第5-5节', asWritten)).toBeOnTheScreen();
    // The event a React Native modal receives for Android's back button.
    fireEvent(screen.getByTestId('course-dialog'), 'requestClose');
    expect(screen.queryByTestId('course-dialog')).toBeNull();
  });

  // Moves of 15 and −15 are about 21.2 in a straight line and still open the course, so the 20
  // counts for each axis separately. Of the accessibility actions, only 'activate' opens it.
  it.each([
    ['a finger that slides off', (b: ReactTestInstance) => touch(b, { x: 30, y: 0 }), false],
    ['a finger that stays within 20', (b: ReactTestInstance) => touch(b, { x: 15, y: -15 }), true],
    [
      "a screen reader's double tap",
      (b: ReactTestInstance) =>
        fireEvent(b, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
      true,
    ],
    [
      'another accessibility action',
      (b: ReactTestInstance) =>
        fireEvent(b, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }),
      false,
    ],
  ])('opens a course, or not, for %s', async (_, gesture, opens) => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    gesture(block('体育', '东区操场')!);
    expect(screen.queryByTestId('course-dialog') !== null).toBe(opens);
  });

  it('allows a block no more lines than its rectangle holds', async () => {
    // Under the tests the window is 750 × 1334 and the font scale 2: a period row is
    // 1334 / 12 high, and a line of size 11 text 15 × 2.
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2) });
    const one = screen.getByText('体育@东区操场');
    const two = screen.getByText('高等数学@A101');
    expect(one.props.numberOfLines).toBe(2);
    // (2 × 1334/12 − 10 − 10) / 30 = 6.7
    expect(two.props.numberOfLines).toBe(6);
    // The style keeps the unscaled 15. The font scale enters only the line count, where a line
    // takes 30.
    expect(StyleSheet.flatten(two.props.style).lineHeight).toBe(15);
  });
});

describe('alerts', () => {
  // An object with `error` is a request the host reports as failed; a string is the body of a
  // reply. Without a current week the page falls back on the first week, and an empty term has
  // none to offer.
  it.each([
    ['the weeks request fails', { termAndWeek: { error: '网络连接已断开' } }, '网络连接已断开'],
    [
      'the weeks reply is refused',
      { termAndWeek: '{"resultCode":1,"errorMsg":"请先登录"}' },
      '请先登录',
    ],
    [
      'the term is empty with no current week',
      { termAndWeek: weeks(undefined, []) },
      '无法读取周次数据',
    ],
    ['the weeks reply has no weeks', { termAndWeek: ok({ currentWeek: '2' }) }, '无法读取周次数据'],
  ])('when %s, with the page left empty', async (_, table, message) => {
    await open(table);
    expect(alerts()).toEqual([message]);
    expect(screen.queryAllByRole('button', { name: /周$/ })).toEqual([]);
    // Only the weeks request was sent: without a usable term no courses are asked for.
    expect(asked()).toHaveLength(1);
  });

  // Never an empty alert, and never the engine's own parser text (English, and not the
  // same on the phone): the server's or the host's words when they say something, else ours.
  const deep = (depth: number) =>
    weeks('2').replace(/}$/, `,"extra":${'['.repeat(depth)}${']'.repeat(depth)}}`);
  // The deep replies are valid JSON with a good term in them, and only the extra nested field
  // makes the page turn them down.
  it.each([
    ['is no JSON', '<html>502</html>', '无法读取周次数据'],
    ['is refused without a reason', '{"resultCode":2}', '获取周次数据失败'],
    ['is refused with an empty reason', '{"resultCode":2,"errorMsg":""}', '获取周次数据失败'],
    ['fails without a description', { error: '' }, '无法读取周次数据'],
    ['is nested 900 levels deep', deep(900), '无法读取周次数据'],
    ['is nested 5000 levels deep', deep(5000), '无法读取周次数据'],
  ])("when the weeks reply %s, with the screen's own words", async (_, answer, message) => {
    // The key 'week=' would answer a courses request for any week, so the count of one below shows
    // that none was made.
    await open({ termAndWeek: answer, 'week=': ok(WEEK_2) });
    expect(alerts()).toEqual([message]);
    expect(asked()).toHaveLength(1);
  });

  // A code of '1' as text is a refusal just like the number. In the last case the payload is an
  // object around a list, which does not count as a list.
  it.each([
    ['fails', { error: '请求超时' }, '请求超时'],
    ['is refused', '{"resultCode":"1","errorMsg":"课表未发布"}', '课表未发布'],
    ['is refused without a reason', '{"resultCode":"1"}', '获取课程数据失败'],
    ['is no JSON', '<html>', '无法读取课程数据'],
    ['holds no list', ok({ courses: [] }), '无法读取课程数据'],
  ])(
    'when a week request %s, it says so and goes back to the week whose blocks it shows',
    async (_, answer, message) => {
      await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2), 'week=3': answer });
      const header = () => screen.getAllByText(/日$|月$/).map(textOf);
      // Read before the tap, because the tap moves the header to week 3 at once and the failure
      // has to bring it back.
      const before = header();
      fireEvent.press(screen.getByRole('button', { name: '第3周' }));
      await flushAnswers();
      expect(alerts()).toEqual([message]);
      expect(screen.getByRole('button', { name: '第2周', selected: true })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '第3周', selected: false })).toBeOnTheScreen();
      expect(header()).toEqual(before);
      expect(block('高等数学')).toBeOnTheScreen();
    },
  );

  it('when the first week fails there is nothing to go back to: the grid stays empty', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': { error: '网络不可用' } });
    expect(alerts()).toEqual(['网络不可用']);
    // No earlier week has been shown, so the selection stays on the week that failed.
    expect(screen.getByRole('button', { name: '第2周', selected: true })).toBeOnTheScreen();
    expect(block('高等数学')).toBeNull();
  });
});

describe('once the page is gone', () => {
  it.each([
    ['a late failure of the weeks', (r: PendingRequest[]) => r[0].fail('late')],
    ['a late weeks reply', (r: PendingRequest[]) => r[0].succeed(weeks('2'))],
  ])('%s asks, shows and alerts nothing', async (_, answer) => {
    // Keeps the weeks request pending, so its answer can be given after the unmount.
    fakeHost.answerFrom({});
    const view = await renderAsync(<Classes />);
    await view.unmountAsync();
    answer(fakeHost.requests);
    await flushAnswers();
    expect(alerts()).toEqual([]);
    // One call in all: a good weeks reply that comes too late must not set off the courses
    // request.
    expect(fakeHost.calls).toHaveLength(1);
  });

  it.each([
    ['a late courses failure', (r: PendingRequest) => r.fail('late')],
    ['a late courses refusal', (r: PendingRequest) => r.succeed('{"resultCode":1}')],
  ])('%s raises no alert', async (_, answer) => {
    // Week 2 has no entry in the table, so its courses request is still open when the page goes.
    await open({ termAndWeek: weeks('2') });
    expect(asked()).toEqual(['inquirySchoolWeeks_2.rst', 'inquiryStudentSchedule.rst?week=2']);
    await screen.unmountAsync();
    // The refusal carries no message, so a page still listening would alert its own words.
    answer(fakeHost.requests[1]);
    await flushAnswers();
    expect(alerts()).toEqual([]);
    expect(fakeHost.calls).toHaveLength(2);
  });
});

describe('courses with fields that have no primitive value', () => {
  // A record whose toString is data: converting it to a number or a text throws.
  const odd = JSON.parse('{"toString":0}');

  it('sorts the day without throwing and leaves such a course out, like any without a period', async () => {
    // Period 3 stands before period 1 so that the sort has work to do, and the third course puts a
    // value that cannot be converted into the comparison. The fourth has a good weekday and period
    // but a bad length and `id`.
    const week3 = [
      course('1', '3', '2', '第三节的课'),
      course('1', '1', '2', '第一节的课'),
      course('1', odd, '2', '坏节次的课'),
      { ...course('2', '1', odd, '坏长度的课'), id: odd, zj: '2' },
    ];
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2), 'week=3': ok(week3) });
    fireEvent.press(screen.getByRole('button', { name: '第3周' }));
    await flushAnswers();
    expect(alerts()).toEqual([]);
    // Week 3's own blocks under week 3's header, in period order.
    expect(screen.getByText('07日')).toBeOnTheScreen();
    expect(block('高等数学')).toBeNull();
    const monday = within(screen.getByTestId('day-Mon')).getAllByRole('button');
    // The exact list proves both the order by period and that nothing else stands on Monday.
    expect(monday.map(b => textOf(b))).toEqual(['第一节的课@A101', '第三节的课@A101']);
    expect(screen.queryByText(/坏/)).toBeNull();
  });

  it('alerts and keeps the old blocks when a week cannot be arranged', async () => {
    await open({ termAndWeek: weeks('2'), 'week=2': ok(WEEK_2), 'week=3': ok(WEEK_3) });
    // Forces the failure after the reply has been read, in the step that sorts courses into days.
    // `afterEach` puts the real function back.
    jest.spyOn(ScheduleClient, 'groupByWeekday').mockImplementation(() => {
      throw new TypeError('Cannot convert object to primitive value');
    });
    fireEvent.press(screen.getByRole('button', { name: '第3周' }));
    await flushAnswers();
    // The page's own words and not the text of the thrown error.
    expect(alerts()).toEqual(['无法读取课程数据']);
    expect(block('高等数学')).toBeOnTheScreen();
    expect(block('线性代数')).toBeNull();
  });
});

describe('replies of any shape', () => {
  // Mixes arbitrary JSON with objects shaped like the envelope, any field of which may be left
  // out. Purely random values would seldom get beyond the first check of a reply.
  const anyReply = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        resultCode: fc.oneof(fc.constantFrom(0, '0', 1), fc.jsonValue()),
        errorMsg: fc.jsonValue(),
        result: fc.oneof(fc.jsonValue(), fc.record({ data: fc.jsonValue() })),
      },
      { requiredKeys: [] },
    ),
  );

  it('end a weeks request in an alert and an empty page, or in a term', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, async reply => {
        // All runs happen inside one test, where `beforeEach` does not run again, so requests and
        // alerts are cleared by hand.
        fakeHost.reset();
        (Alert.alert as jest.Mock).mockClear();
        const view = await open({ termAndWeek: JSON.stringify(reply), 'week=': ok([]) });
        const strip = screen.queryAllByRole('button', { name: /周$/ });
        // The number of requests tells the two outcomes apart. If only the weeks were asked for,
        // the reply was unusable and must have raised exactly one alert.
        if (asked().length === 1) {
          expect(alerts()).toHaveLength(1);
          expect(strip).toEqual([]);
        } else {
          expect(alerts()).toEqual([]);
        }
        // Takes the page down before the next run, so that it cannot add requests or alerts to
        // that run's counts.
        await view.unmountAsync();
      }),
      { numRuns: 60 },
    );
  });

  it('end a courses request in an alert with the blocks kept, or in a grid of placed courses', async () => {
    // Each placing field mixes good values, out-of-range ones and arbitrary JSON, so a list can
    // hold courses that fit beside others that do not.
    const anyCourse = fc.record(
      {
        zj: fc.oneof(fc.constantFrom('1', 3, '7', '8', 0), fc.jsonValue()),
        jc: fc.oneof(fc.constantFrom('1', '5', 12, 'x', ''), fc.jsonValue()),
        jccd: fc.oneof(fc.constantFrom('1', '2', 3), fc.jsonValue()),
        kcmc: fc.jsonValue(),
        jsdd: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Either a reply of any shape or an accepted one with up to six odd courses, so both the
    // refusal and the drawing of the grid get tried.
    const courses = fc.oneof(
      anyReply,
      fc
        .array(anyCourse, { maxLength: 6 })
        .map(list => ({ resultCode: 0, result: { data: list } })),
    );
    await fc.assert(
      fc.asyncProperty(courses, async reply => {
        fakeHost.reset();
        (Alert.alert as jest.Mock).mockClear();
        const view = await open({
          termAndWeek: weeks('2'),
          'week=2': ok(WEEK_2),
          'week=3': JSON.stringify(reply),
        });
        fireEvent.press(screen.getByRole('button', { name: '第3周' }));
        await flushAnswers();
        if (alerts().length > 0) {
          expect(alerts()).toHaveLength(1);
          // Week 2 was drawn before the tap, so its block is the sign that a failed week left the
          // grid alone.
          expect(block('高等数学')).toBeOnTheScreen();
        } else {
          // An accepted list replaces the old blocks even when it is empty or none of its courses
          // can be placed.
          expect(block('高等数学')).toBeNull();
          for (const b of screen.queryAllByRole('button', { name: /@/ })) {
            touch(b);
            // Whatever values the course holds, its detail must be drawable once its block is.
            expect(screen.getByText(/^星期/)).toBeOnTheScreen();
            // Has to close before the next touch: `ClassGrid` flips `show` on each opening, so a
            // second touch on an open dialog would hide it.
            fireEvent.press(screen.getByRole('button', { name: '确定' }));
          }
        }
        await view.unmountAsync();
      }),
      { numRuns: 60 },
    );
  });
});
