/*
 * Tests the dashboard from its plain rules up to the assembled page. Fake timers hold back the 100
 * ms sample delivery, so a test can look at the page before it, move the clock and look again. The
 * console is replaced by a spy, which keeps the output quiet and serves as evidence where a tap or
 * a drawing leaves nothing but a log line.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { widgetStyles } from '../../runtime/widgetStyles';
import { cardMargins, filterCourseList, SampleCourse } from './dashboard';
import { HomeDashboard } from './HomeDashboard';
import { ServicesBody } from './ServicesBody';
import { asWritten, flat } from '../../../test/render';

/**
 * The summary reads only `kcb`, so the other fields can stay the same for every case.
 */
const course = (kcb: string): SampleCourse => ({ xqj: '1', begin: '1', length: '2', kcb });

let log: jest.SpyInstance;
beforeEach(() => {
  // Must come before any rendering, since the bodies start their timers when they mount.
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * Moves the clock by exactly the delivery delay; `act` lets the state changes and redraws finish
 * before the test goes on.
 */
const deliver = () => act(() => jest.advanceTimersByTime(100));

describe('filterCourseList', () => {
  it.each([
    [
      'one entry: its whole text, separators and all',
      [course('数据结构<br>周三第3,4节{第1-16周}<br>王建国<br>机房')],
      {
        jc: 1,
        week: 7,
        lesson1: '数据结构<br>周三第3,4节{第1-16周}<br>王建国<br>机房',
        lesson2: '',
      },
    ],
    [
      'two entries without separators: both whole texts',
      [course('数据结构'), course('大学英语')],
      { jc: 2, week: 7, lesson1: '数据结构', lesson2: '大学英语' },
    ],
    [
      'three entries: the names of the first two, every entry counted',
      [course('体育<br>周三'), course('物理<br>周一'), course('化学<br>周五')],
      { jc: 3, week: 7, lesson1: '体育', lesson2: '物理' },
    ],
    ['no entries: an empty summary', [], {}],
  ])('%s', (_case, list, summary) => {
    // The strict comparison matters for the empty list: a summary with fields set to undefined
    // would pass `toEqual` but fails here.
    expect(filterCourseList(list, 7)).toStrictEqual(summary);
    // The list is logged in every case, the empty one included.
    expect(log).toHaveBeenCalledWith(list);
  });
});

describe('card margins', () => {
  it.each([
    [1, [[0, 24]]],
    [
      2,
      [
        [24, 16],
        [0, 24],
      ],
    ],
    [
      5,
      [
        [24, 16],
        [0, 16],
        [0, 16],
        [0, 16],
        [0, 24],
      ],
    ],
  ])('a strip of %d cards takes left/right %j', (count, margins) => {
    // A side without a style counts as 0. With a single card the test for the last place wins over
    // that for the first, which gives [0, 24].
    const sides = Array.from({ length: count }, (_, i) => {
      const style = flat(cardMargins(i, count).map(name => widgetStyles[name]));
      return [style.marginLeft ?? 0, style.marginRight ?? 0];
    });
    expect(sides).toEqual(margins);
  });

  it('the sample strip draws its five cards with those margins, each 100 × 120', async () => {
    await renderAsync(<ServicesBody />);
    // Nothing has been delivered yet, so the strip has no cards to measure.
    expect(screen.queryAllByTestId('serviceCard')).toHaveLength(0);
    deliver();
    const cards = screen.getAllByTestId('serviceCard').map(card => flat(card.props.style));
    expect(cards.map(c => [c.marginLeft ?? 0, c.marginRight ?? 0])).toEqual([
      [24, 16],
      [0, 16],
      [0, 16],
      [0, 16],
      [0, 24],
    ]);
    expect(cards.every(c => c.width === 100 && c.height === 120 && c.marginTop === 25)).toBe(true);
    expect(screen.getAllByText('我的待办')).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('='.repeat(47));
  });
});

describe('HomeDashboard', () => {
  // The headers are looked up before the delivery on purpose: afterwards "我的待办" also stands on
  // three service cards, and `getByText` fails on more than one match.
  it('shows the four headers at once, and only a spinner until the samples arrive', async () => {
    await renderAsync(<HomeDashboard />);
    for (const title of ['我的课表', '热点新闻', '我的服务', '我的待办']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByTestId('timetableLoading')).toBeTruthy();
    expect(screen.queryByText('今日')).toBeNull();
    expect(screen.queryAllByTestId('newsRow')).toHaveLength(0);
    expect(screen.queryAllByTestId('todoRow')).toHaveLength(0);
    // 99 ms and then 1 ms more pin the delay from both sides: the spinner is still there just
    // before 100 and gone at 100.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByTestId('timetableLoading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('timetableLoading')).toBeNull();
  });

  it("summarises the sample: week 20, 12 courses and the first two courses' names", async () => {
    await renderAsync(<HomeDashboard />);
    deliver();
    for (const text of ['今日', '教学周：20', '12', '查看更多', '数据结构', '大学英语']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Two blanks after "节": matched as written, blanks kept.
    expect(screen.getByText('1-3节  计算机中心第二机房', asWritten)).toBeTruthy();
    expect(screen.getByText('4-6节  阶梯教室', asWritten)).toBeTruthy();
  });

  it('cuts headlines after two lines and draws no border under the last row', async () => {
    await renderAsync(<HomeDashboard />);
    deliver();
    for (const id of ['newsBox', 'todoBox']) {
      const borders = screen
        .getAllByTestId(id)
        .map(box => flat(box.props.style).borderBottomWidth ?? 0);
      // Each list has three rows, so two borders of 1 and then none; a missing width counts as 0.
      expect(borders).toEqual([1, 1, 0]);
    }
    const headline = screen.getByText(/^关于组织申报/);
    expect(headline.props.numberOfLines).toBe(2);
    // News rows do not draw their type, so this text can only come from a to-do's tag.
    expect(screen.getByText('部处收文')).toBeTruthy();
  });

  it('a tap on a to-do writes the dashed line; a tap on a news row does nothing', async () => {
    await renderAsync(<HomeDashboard />);
    deliver();
    const dashes = '-'.repeat(36);
    // The news row is pressed first, while no dashed line has been logged; after the to-do's tap
    // the negative check could no longer hold.
    fireEvent.press(screen.getAllByTestId('newsRow')[0]);
    expect(log).not.toHaveBeenCalledWith(dashes);
    fireEvent.press(screen.getAllByTestId('todoRow')[2]);
    expect(log).toHaveBeenCalledWith(dashes);
  });

  it('a page gone before 100 ms leaves no delivery behind', async () => {
    const page = await renderAsync(<HomeDashboard />);
    await page.unmountAsync();
    // Advancing by 0 runs what is already due and leaves later timers waiting, so an uncancelled
    // delivery would still be counted below.
    act(() => jest.advanceTimersByTime(0));
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('silences the two development warnings as soon as the shell loads', () => {
  // The warnings are silenced by a statement that runs at module load, and the import at the top
  // has already run it. A fresh registry runs it again, with the spy set before the `require`.
  jest.isolateModules(() => {
    const { LogBox } = require('react-native');
    const ignore = jest.spyOn(LogBox, 'ignoreLogs');
    require('./HomeDashboard');
    expect(ignore).toHaveBeenCalledWith([
      'Warning: isMounted(...) is deprecated',
      'Module RCTImageLoader',
    ]);
  });
});
