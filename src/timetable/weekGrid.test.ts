/*
 * Checks the helpers that turn server replies into what the week grid shows: the term or an alert,
 * header labels, placed and coloured blocks, dialog texts, strip offsets and line counts. Most
 * tests are tables of inputs with the exact result, and random draws are passed in as functions so
 * that colours are predictable. `weeksReply` wraps data in a successful envelope; cases about the
 * envelope itself write out the whole reply.
 */
import { BLOCK_COLOURS } from '../../test/blockColours';
import { CourseEntry, ScheduleClient } from './schedule';
import {
  blockLines,
  colourWeek,
  courseDetail,
  detailPeriods,
  headerLabels,
  pickColour,
  placeBlocks,
  readCoursesReply,
  readWeeksReply,
  stripOffset,
} from './weekGrid';

/**
 * Parameters are `unknown` so that malformed weeks can be built as well.
 */
const week = (zc: unknown, days: unknown = []) => ({ zc, days });
const weeksReply = (data: unknown) => ({ resultCode: 0, result: { data } });

describe('the weeks reply', () => {
  const weeks = [week('1', ['2026-11-23']), week('2', ['2026-11-30'])];

  // The number 0 counts as absent because it loosely equals the empty text, and a record is no
  // week at all; both fall back to the first week. A given week is not checked against the list,
  // so "20" is kept although the term has only two weeks.
  it.each([
    ['the current week', { currentWeek: '2', weeks }, '2'],
    ['a numeric current week', { currentWeek: 2, weeks }, '2'],
    ['no current week', { weeks }, '1'],
    ['an empty current week', { currentWeek: '', weeks }, '1'],
    ['current week 0', { currentWeek: 0, weeks }, '1'],
    ['a current week that is a record', { currentWeek: { zc: 2 }, weeks }, '1'],
    ['a current week outside the term', { currentWeek: '20', weeks }, '20'],
    ['an empty term with a current week', { currentWeek: '3', weeks: [] }, '3'],
  ])('selects %s', (_, data, selected) => {
    const outcome = readWeeksReply(weeksReply(data));
    // For an alert the left side is `false`, which matches no expected week, so the case fails.
    expect(outcome.kind === 'weeks' && outcome.currentWeek).toBe(selected);
  });

  it('keeps the weeks in order with their dates, mapped by week number', () => {
    // The entries without a usable `zc` disappear, but a day that is no text becomes an empty text
    // instead. Removing it would shift "c" from Wednesday to Tuesday. Days that are no list become
    // an empty list.
    const outcome = readWeeksReply(
      weeksReply({ weeks: [week(1, ['a', 2, 'c']), 'junk', week(null), week('2', 'x')] }),
    );
    expect(outcome).toEqual({
      kind: 'weeks',
      weeks: [
        { zc: '1', days: ['a', '', 'c'] },
        { zc: '2', days: [] },
      ],
      dateMap: { '1': ['a', '', 'c'], '2': [] },
      currentWeek: '1',
    });
  });

  // Two wordings are kept apart: a refusal shows the server's reason or the "获取…失败" text, while a
  // reply that cannot be understood shows "无法读取…". A missing result code counts as the second,
  // even when the weeks are present. An empty term alerts only when no current week is given,
  // since there is then nothing to select.
  it.each([
    ['a refusal', { resultCode: 1, errorMsg: '未登录' }, '未登录'],
    ['a refusal with code "-1"', { resultCode: '-1', errorMsg: '系统维护' }, '系统维护'],
    ['a refusal without a reason', { resultCode: 2 }, '获取周次数据失败'],
    ['a refusal with an empty reason', { resultCode: 2, errorMsg: '' }, '获取周次数据失败'],
    ['a refusal with a blank reason', { resultCode: 2, errorMsg: '  ' }, '获取周次数据失败'],
    [
      'a refusal with a reason that is no text',
      { resultCode: 2, errorMsg: { a: 1 } },
      '获取周次数据失败',
    ],
    ['an empty term without a current week', weeksReply({ weeks: [] }), '无法读取周次数据'],
    ['no weeks', weeksReply({ currentWeek: '1' }), '无法读取周次数据'],
    ['weeks that are no list', weeksReply({ weeks: {} }), '无法读取周次数据'],
    ['no result', { resultCode: 0 }, '无法读取周次数据'],
    ['no result code', { result: { data: { weeks } } }, '无法读取周次数据'],
    ['a list', [], '无法读取周次数据'],
    ['null', null, '无法读取周次数据'],
  ])('alerts on %s', (_, reply, message) => {
    expect(readWeeksReply(reply)).toEqual({ kind: 'alert', message });
  });
});

describe('the courses reply', () => {
  it('keeps the course records of a good reply', () => {
    // The code "0" as text is a success too, and the stray 3 is filtered out without spoiling the
    // list.
    expect(readCoursesReply({ resultCode: '0', result: { data: [{ kcmc: 'a' }, 3] } })).toEqual({
      kind: 'courses',
      courses: [{ kcmc: 'a' }],
    });
  });

  // The result code is judged before the list is looked for, so a refusal never reports a missing
  // list. An `errorMsg` of 7 is no text and gives way to the screen's own words.
  it.each([
    [{ resultCode: 1, errorMsg: '无权限' }, '无权限'],
    [{ resultCode: 1 }, '获取课程数据失败'],
    [{ resultCode: '1', errorMsg: 7 }, '获取课程数据失败'],
    [{ resultCode: 0, result: { data: {} } }, '无法读取课程数据'],
    [{ resultCode: 0 }, '无法读取课程数据'],
    ['text', '无法读取课程数据'],
  ])('alerts on %j', (reply, message) => {
    expect(readCoursesReply(reply)).toEqual({ kind: 'alert', message });
  });
});

describe('header labels', () => {
  // A day whose month differs from the day before shows the month instead of its date: 2018-08-01
  // reads "08月", not "01日". Monday is exempt, since its month already stands in the first column;
  // the week from 2027-02-01 therefore starts with "01日". Missing or malformed days give empty
  // texts, so there are always seven labels.
  it.each([
    [
      'a week that crosses into August',
      [
        '2018-07-30',
        '2018-07-31',
        '2018-08-01',
        '2018-08-02',
        '2018-08-03',
        '2018-08-04',
        '2018-08-05',
      ],
      '07月',
      ['30日', '31日', '08月', '02日', '03日', '04日', '05日'],
    ],
    [
      'a week within one month',
      [
        '2026-12-21',
        '2026-12-22',
        '2026-12-23',
        '2026-12-24',
        '2026-12-25',
        '2026-12-26',
        '2026-12-27',
      ],
      '12月',
      ['21日', '22日', '23日', '24日', '25日', '26日', '27日'],
    ],
    [
      'a week that begins on the first',
      [
        '2027-02-01',
        '2027-02-02',
        '2027-02-03',
        '2027-02-04',
        '2027-02-05',
        '2027-02-06',
        '2027-02-07',
      ],
      '02月',
      ['01日', '02日', '03日', '04日', '05日', '06日', '07日'],
    ],
    [
      'pieces taken as text, unpadded',
      ['2026-9-28', '2026-9-29', '2026-9-30', '2026-10-1', '2026-10-2', '2026-10-3', '2026-10-4'],
      '9月',
      ['28日', '29日', '30日', '10月', '2日', '3日', '4日'],
    ],
    [
      'fewer than seven days',
      ['2026-11-30', '2026-12-01'],
      '11月',
      ['30日', '12月', '', '', '', '', ''],
    ],
    ['no days', [], '', ['', '', '', '', '', '', '']],
    ['no week at all', undefined, '', ['', '', '', '', '', '', '']],
    ['days that are no texts', [null, 3, '2026'], '', ['', '', '', '', '', '', '']],
  ])('%s', (_, days, month, dates) => {
    expect(headerLabels(days)).toEqual({ month, dates });
  });
});

describe('block placement', () => {
  const row = 50;
  // Reduces each placed block to its name, gap and height, with the first period as the name.
  const place = (...courses: [unknown, unknown][]) =>
    placeBlocks(
      courses.map(([jc, jccd]) => ({ course: { jc, jccd, kcmc: `${jc}` }, colour: '#fff' })),
      row,
    ).map(b => [b.entry.course.kcmc, b.gap, b.height]);

  // The first gap counts from period 1, so period 3 gives (3 - 1) × 50 = 100. Later gaps count
  // from the end of the previous block: 5 after a two-period course at 1 gives (5 - 1 - 2) × 50 =
  // 100, and an overlap gives (2 - 1 - 3) × 50 = -100. A course left out does not count as the
  // previous one, so its neighbours are measured against each other.
  it.each([
    ['the first block sits at its period', [['3', '2']], [['3', 100, 100]]],
    [
      'back to back courses leave no gap',
      [
        ['1', '2'],
        ['3', '2'],
      ],
      [
        ['1', 0, 100],
        ['3', 0, 100],
      ],
    ],
    [
      'a later course leaves the free periods',
      [
        ['1', '2'],
        ['5', '1'],
      ],
      [
        ['1', 0, 100],
        ['5', 100, 50],
      ],
    ],
    [
      'an overlapping course gets a negative gap',
      [
        ['1', '3'],
        ['2', '2'],
      ],
      [
        ['1', 0, 150],
        ['2', -100, 100],
      ],
    ],
    ['numbers as numbers', [[9, 3]], [['9', 400, 150]]],
    [
      'a course whose period is no number is left out',
      [
        ['1', '2'],
        ['x', '2'],
        ['', '1'],
        [null, '1'],
        ['5', '1'],
      ],
      [
        ['1', 0, 100],
        ['5', 100, 50],
      ],
    ],
    [
      'a course whose length is no number is left out',
      [
        ['1', 'two'],
        ['3', '1'],
      ],
      [['3', 100, 50]],
    ],
  ])('%s', (_, courses, placed) => {
    expect(place(...(courses as [unknown, unknown][]))).toEqual(placed);
  });
});

describe('colours', () => {
  it('draws each of the 11 colours for its share of the unit range', () => {
    // Draws from the middle of each share keep rounding at the borders out of the test. The
    // expected colours come from a separate list, so a change of the palette or its order must be
    // made in both.
    expect(BLOCK_COLOURS.map((_, i) => pickColour(() => (i + 0.5) / 11))).toEqual(BLOCK_COLOURS);
    expect(pickColour(() => 0)).toBe('#eebbdd');
    expect(pickColour(() => 0.9999999)).toBe('#d4ffe1');
  });

  it('gives every course of a week its own draw', () => {
    // One draw is used up per course, Monday first and by period within the day; empty days use
    // none. Multiplied by 11 and rounded down, the draws pick colours 0, 1, 2 and 10.
    const draws = [0, 0.1, 0.2, 0.95];
    const lists = ScheduleClient.groupByWeekday([
      { zj: '1', jc: '1' },
      { zj: '1', jc: '3' },
      { zj: '3', jc: '1' },
      { zj: '7', jc: '1' },
    ]);
    const coloured = colourWeek(lists, () => draws.shift() as number);
    expect([...coloured.Mon, ...coloured.Wes, ...coloured.Sun].map(c => c.colour)).toEqual([
      '#eebbdd',
      '#bbccee',
      '#bfeabc',
      '#d4ffe1',
    ]);
  });
});

describe('the detail dialog texts', () => {
  // The last period is first + length - 1, worked out on numbers: 10 and 3 give 12. A single
  // period keeps the range form, 5-5, unlike `periodLabel`.
  it.each([
    [{ zj: '3', jc: '3', jccd: '2' }, '星期3  第3-4节'],
    [{ zj: 2, jc: 5, jccd: 1 }, '星期2  第5-5节'],
    [{ zj: '5', jc: '10', jccd: '3' }, '星期5  第10-12节'],
  ])('%j reads %s', (course, text) => {
    expect(detailPeriods(courseDetail(course as CourseEntry))).toBe(text);
  });

  it('takes the seven texts from the course and nothing else', () => {
    // `lsmc` and `id` are in the input to show that they are not copied; an extra key would fail
    // `toEqual`.
    expect(
      courseDetail({
        kcmc: '高数',
        jsdd: 'A101',
        xy: '理学院',
        bj: '1班',
        zj: '1',
        jc: '1',
        jccd: '2',
        lsmc: '王',
        id: 9,
      }),
    ).toEqual({ kcmc: '高数', jsdd: 'A101', xy: '理学院', bj: '1班', zj: '1', jc: '1', jccd: '2' });
    // A value that is no text, and a field that is absent, both become an empty text, so the
    // dialog has a string for each field.
    expect(courseDetail({ kcmc: { a: 1 } as never })).toMatchObject({ kcmc: '', jsdd: '' });
  });
});

// Items are 80 wide, so 8 of them in a 375 strip can scroll by at most 640 - 375 = 265; item 7
// would want 560 and stops there. Four items take 320 and fit entirely, so the offset stays 0
// instead of turning negative.
it.each([
  [0, 8, 375, 0],
  [2, 8, 375, 160],
  [7, 8, 375, 265],
  [7, 16, 375, 560],
  [15, 16, 375, 905],
  [3, 4, 375, 0],
])('item %i of %i in a strip %i wide scrolls to %i', (index, count, viewport, x) => {
  expect(stripOffset(index, count, viewport)).toBe(x);
});

describe('lines of a block', () => {
  // Period rows of a 667 high window are 667 / 12 = 55.58 high; lines are 15 × font scale.
  it.each([
    ['one period', '1', 55.58, 1, { lines: 2, centred: true }],
    ['two periods', '2', 111.17, 1, { lines: 6, centred: true }],
    ['two periods in a larger font', 2, 111.17, 1.3, { lines: 4, centred: true }],
    ['a whole day', '12', 667, 1, { lines: 10, centred: true }],
    ['one period of a 568 high window', 1, 47.33, 1, { lines: 1, centred: true }],
    ['a block too low for one line', '1', 30, 1, { lines: 1, centred: false }],
    ['exactly two lines', '3', 50, 1, { lines: 2, centred: true }],
  ])('%s', (_, jccd, height, fontScale, expected) => {
    // The usable height is the block's height less 20. At 111.17 that leaves 91.17, six lines of
    // 15, or four of 19.5 with the larger font. A height of 30 leaves 10, less than one line, so
    // one line is still allowed but not centred. At exactly 50 the result must be 2, which the
    // small allowance in `blockLines` protects from rounding.
    expect(blockLines(jccd, height, fontScale)).toEqual(expected);
  });
});
