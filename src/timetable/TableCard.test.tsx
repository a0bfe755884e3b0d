/*
 * Drives the card through a fake host and a mocked store, then checks the screen, the stored JSON
 * and the calls the host received. Most cases seed the store, choose the replies with serve and
 * mount with start, which lets pending work settle. Cases about timing or removal render by hand
 * and answer fakeHost.requests one at a time, because a reply must stay in flight. The clock is
 * faked and begins on a fixed Wednesday, which makes the weekday filter, the stored day and the
 * midnight change repeatable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { AppState } from 'react-native';
import { fakeHost } from '../../test/fakeHost';
import { course, coursesReply, weeksReply } from '../../test/portalReplies';
import { asWritten } from '../../test/render';
import { TableCard } from './TableCard';

// 2026-12-23 is a Wednesday (weekday 3).
const WEDNESDAY = new Date('2026-12-23T09:00:00');
/**
 * Has to match the key the card uses, otherwise seeded lists would go unread and the checks on the
 * stored copy would look at nothing.
 */
const KEY = 'localAry';
/**
 * The calendar day of WEDNESDAY in the form the card stores; change the two together.
 */
const TODAY = '2026-12-23';
/** Rows as the card stores them on a given day. */
const ofDay = <T extends object>(rows: T[], day = TODAY) => rows.map(row => ({ ...row, day }));

/**
 * Out of order on purpose: period 3 stands before period 1, and "c" belongs to weekday 4. A
 * correct card shows "a", then "b", and drops "c".
 */
const today = [
  course({ id: 'b', kcmc: '大学物理', jc: '3', jccd: '2' }),
  course({ id: 'a', kcmc: '高等数学', jc: '1', jccd: '1' }),
  course({ id: 'c', kcmc: '体育', zj: '4' }),
];

/**
 * The casts let a case pass an object such as { error: 'offline' } where a reply text is expected.
 * Calling it again in a test changes the answers for later requests.
 */
function serve(weeks: unknown = weeksReply(), courses: unknown = coursesReply(today)) {
  fakeHost.answerFrom({ termAndWeek: weeks as string, inquiryStudentSchedule: courses as string });
}

/**
 * Null means the key is absent, which the tests keep apart from a stored empty list.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
};

/**
 * Advancing by 0 ms flushes the promises of the store and of both replies without using up any of
 * the tip's 3000 ms. Replies must be set before this runs.
 */
async function start() {
  await renderAsync(<TableCard comId="7" />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

// Runs before the card mounts, so its timers and its reading of the date both follow the fake
// clock. The date text has no zone and is read as local time, which keeps it a Wednesday wherever
// the tests run.
beforeEach(() => {
  jest.useFakeTimers({ now: WEDNESDAY });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('first start (nothing stored)', () => {
  it("asks the current week, shows today's courses in period order and stores them", async () => {
    serve();
    await start();
    // The second address carries week=8, a value known only from the first reply, so this pins the
    // order of the requests as well as their number.
    expect(fakeHost.requests.map(r => r.url)).toEqual([
      expect.stringContaining('inquirySchoolWeeks_2.rst'),
      expect.stringMatching(/inquiryStudentSchedule\.rst\?week=8$/),
    ]);
    // Matches come back in tree order, so comparing their texts checks the sorting and not just
    // the presence of the names.
    const names = screen.getAllByText(/高等数学|大学物理/).map(n => n.props.children);
    expect(names).toEqual(['高等数学', '大学物理']);
    expect(screen.getByText('第1节')).toBeTruthy();
    // Period 3 with a length of 2 ends at 3 + 2 - 1 = 4; a length of 1 gives the single form
    // above.
    expect(screen.getByText('3-4节')).toBeTruthy();
    // Teacher and place each follow their picture after one blank.
    expect(screen.getAllByText(' Teacher老师', asWritten)).toHaveLength(2);
    expect(screen.getAllByText(' Room 1', asWritten)).toHaveLength(2);
    expect(screen.queryByText('体育')).toBeNull();
    // The position mark is stored with the row: 0 for the first of two and "lastItem" for the
    // second.
    expect((await stored()).map((r: { id: string; itemCx: unknown }) => [r.id, r.itemCx])).toEqual([
      ['a', 0],
      ['b', 'lastItem'],
    ]);
    expect(screen.queryByText('更新失败')).toBeNull();
  });

  it('shows "今日无课" and stores the empty marker when nothing is on today', async () => {
    serve(weeksReply(), coursesReply([course({ zj: '1' })]));
    await start();
    expect(screen.getByText('今日无课')).toBeTruthy();
    // Compared as raw text, so the marker's spelling, its day and even the order of its keys are
    // fixed.
    expect(await AsyncStorage.getItem(KEY)).toBe('[{"sfyk":"isEmpty","day":"2026-12-23"}]');
  });

  // Three cases break the weeks step and two the courses step. They share one ending, so the user
  // sees the same state whichever request went wrong.
  it.each([
    ['the weeks request fails', { error: 'offline' }, coursesReply(today)],
    ['the weeks reply is not JSON', '<html>', coursesReply(today)],
    [
      'the weeks reply has no current week',
      JSON.stringify({ resultCode: 0, result: { data: {} } }),
      coursesReply(today),
    ],
    ['the courses request fails', weeksReply(), { error: 'timeout' }],
    [
      'the courses reply holds no list',
      weeksReply(),
      JSON.stringify({ resultCode: 0, result: {} }),
    ],
  ])('when %s: "暂无数据", the tip, nothing stored', async (_, weeks, courses) => {
    serve(weeks, courses);
    await start();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // The reply carries a full list, yet its second argument makes it a refusal. The rows must be
  // ignored, and since the server did answer, it does not count as a failed update.
  it('shows "今日无课" on a refusal, without the tip and without storing', async () => {
    serve(weeksReply(), coursesReply(today, 1));
    await start();
    expect(screen.getByText('今日无课')).toBeTruthy();
    expect(screen.queryByText('更新失败')).toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // One text does not parse, one is a record, one is a list of numbers and one is a bare string:
  // each gets past a different amount of checking before it is turned down.
  it.each(['not json', '{"a":1}', '[1,2]', '"text"'])(
    'treats a stored %s as nothing stored and overwrites it',
    async text => {
      await AsyncStorage.setItem(KEY, text);
      serve();
      await start();
      expect(screen.getByText('高等数学')).toBeTruthy();
      expect(await stored()).toHaveLength(2);
    },
  );
});

// The saved row carries today's day, so it passes the day check and the cases below differ only in
// how the refresh ends.
describe('start with a stored list', () => {
  const saved = ofDay([
    { ...course({ kcmc: '早上存的课', jc: '5', jccd: '1' }), itemCx: 'uniqueItem' },
  ]);

  // Rendered by hand instead of through start: the requests stay unanswered, so what is on screen
  // first can only come from the store.
  it('shows the stored list before any reply, then replaces it and the stored copy', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(saved));
    await renderAsync(<TableCard comId="7" />);
    await act(async () => {});
    expect(screen.getByText('早上存的课')).toBeTruthy();
    expect(screen.getByText('第5节')).toBeTruthy();

    fakeHost.requests[0].succeed(weeksReply());
    await act(async () => {});
    // This request exists only after the weeks reply has been flushed, which is why an act stands
    // between the two answers.
    fakeHost.requests[1].succeed(coursesReply(today));
    await act(async () => {});
    expect(screen.queryByText('早上存的课')).toBeNull();
    expect(screen.getByText('高等数学')).toBeTruthy();
    expect((await stored()).map((r: { kcmc: string }) => r.kcmc)).toEqual(['高等数学', '大学物理']);
  });

  it('keeps the stored list and shows the tip when the refresh fails', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(saved));
    serve({ error: 'offline' });
    await start();
    expect(screen.getByText('早上存的课')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
    expect(await stored()).toEqual(saved);
  });

  // A refusal changes the screen but not the store, unlike a good reply with no course today,
  // which writes the empty marker.
  it('replaces the stored list with "今日无课" on a refusal, leaving the copy', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(saved));
    serve(weeksReply(), coursesReply([], 2));
    await start();
    expect(screen.getByText('今日无课')).toBeTruthy();
    expect(await stored()).toEqual(saved);
  });
});

describe('store failures', () => {
  it('still asks, draws and writes over when the read fails', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(ofDay([course({ kcmc: '读不回来的课' })])));
    // Rejects one read only, the card's own; the later call to stored goes through to the real
    // mock and sees what was written.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('Row too big'));
    serve();
    await start();
    expect(fakeHost.requests).toHaveLength(2);
    expect(screen.getByText('高等数学')).toBeTruthy();
    expect(screen.queryByText('更新失败')).toBeNull();
    expect((await stored()).map((r: { kcmc: string }) => r.kcmc)).toEqual(['高等数学', '大学物理']);
  });

  it('shows "暂无数据" with the tip when the read and the refresh fail', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    serve({ error: 'offline' });
    await start();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
  });

  it('shows the new list with the tip when the write fails, and never removes the key', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(ofDay([course({ kcmc: '旧的' })])));
    // Set after the seeding line above, which would otherwise use up the single rejection and
    // leave the card's write to succeed.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('SQLITE_FULL'));
    serve();
    await start();
    expect(screen.getByText('高等数学')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
    // Clearing the key before writing would lose the old list when the write fails; the last check
    // shows that it survives.
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
    expect((await stored()).map((r: { kcmc: string }) => r.kcmc)).toEqual(['旧的']);
  });
});

describe('the day a stored list is of', () => {
  // A row that could be drawn in every other respect, so in the cases below the day alone decides.
  const lesson = { ...course({ kcmc: '存下的课', jc: '5', jccd: '1' }), itemCx: 'uniqueItem' };
  // In the third case one row is of today, and the list is still refused as a whole: the day is
  // judged for the list, not row by row.
  it.each([
    ['yesterday', JSON.stringify(ofDay([lesson], '2026-12-22'))],
    ['no day (an older value)', JSON.stringify([lesson])],
    ['rows of two days', JSON.stringify([...ofDay([lesson], '2026-12-22'), ...ofDay([lesson])])],
    ['a day of another form', JSON.stringify(ofDay([lesson], '12/23/2026'))],
  ])('a list of %s is not drawn, offline it gives "暂无数据" and the tip', async (_, text) => {
    await AsyncStorage.setItem(KEY, text);
    serve({ error: 'offline' });
    await start();
    expect(screen.queryByText('存下的课')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
    // The text is unchanged, so being refused for drawing does not erase a stored value; a later
    // good reply replaces it.
    expect(await AsyncStorage.getItem(KEY)).toBe(text);
  });

  it('an older value without a day still reads: online it is written over with the day', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([lesson]));
    serve();
    await start();
    expect(screen.getByText('高等数学')).toBeTruthy();
    expect((await stored()).map((r: { day: string }) => r.day)).toEqual([TODAY, TODAY]);
  });

  // The two extra fields and the 5000-character one must not reach the store, and neither does a
  // teacher that arrives as a record instead of text.
  it('keeps only what a row draws, its key, its mark and the day', async () => {
    const full = course({
      id: 'k1',
      kcmc: '大学物理',
      xy: '物理学院',
      bj: '1班',
      big: 'x'.repeat(5000),
    });
    serve(weeksReply(), coursesReply([{ ...full, lsmc: { a: 1 } as unknown as string }]));
    await start();
    expect(await stored()).toEqual([
      {
        id: 'k1',
        kcmc: '大学物理',
        jc: full.jc,
        jccd: full.jccd,
        jsdd: full.jsdd,
        itemCx: 'uniqueItem',
        day: TODAY,
      },
    ]);
  });
});

describe('a card left running', () => {
  // Forgets subscriptions made by earlier tests, so appStateListeners returns only those of the
  // card under test.
  beforeEach(() => (AppState.addEventListener as jest.Mock).mockClear());
  const appStateListeners = () =>
    (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: string) => void);

  // Starts ten minutes before midnight, so advancing ten minutes and 5 ms just crosses it. The
  // further hour at the end shows that the day's change triggers one refresh and not a repeating
  // one.
  it('at midnight it withdraws the day that ended and asks for the new one, once', async () => {
    jest.setSystemTime(new Date('2026-12-23T23:50:00'));
    serve();
    await start();
    expect(screen.getByText('高等数学')).toBeTruthy();
    const asked = fakeHost.requests.length;
    const thursday = [course({ zj: '4', kcmc: '周四的课' })];
    // Replaced before the clock moves on, since the card asks again during the advance.
    serve(weeksReply(), coursesReply(thursday));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000 + 5);
    });
    // Two more requests: the weeks and then the courses of the new day.
    expect(fakeHost.requests.length - asked).toBe(2);
    expect(screen.queryByText('高等数学')).toBeNull();
    expect(screen.getByText('周四的课')).toBeTruthy();
    expect((await stored()).map((r: { day: string }) => r.day)).toEqual(['2026-12-24']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    });
    expect(fakeHost.requests.length - asked).toBe(2);
  });

  it('offline at midnight it shows "暂无数据" and the tip, not the day that ended', async () => {
    jest.setSystemTime(new Date('2026-12-23T23:59:00'));
    serve();
    await start();
    serve({ error: 'offline' });
    // 61 seconds from 23:59:00 ends one second past midnight, well inside the 3000 ms for which
    // the new tip stays up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(61 * 1000);
    });
    expect(screen.queryByText('高等数学')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
  });

  // The first tip's 3000 ms run out before midnight, so a tip seen at the end would have been
  // raised again by the new day's redraw.
  it("a failed day's tip does not follow the next day's good list", async () => {
    jest.setSystemTime(new Date('2026-12-23T23:59:50'));
    serve({ error: 'offline' });
    await start();
    expect(screen.getByText('更新失败')).toBeTruthy();
    serve(weeksReply(), coursesReply([course({ zj: '4', kcmc: '周四的课' })]));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10 * 1000 + 5);
    });
    expect(screen.getByText('周四的课')).toBeTruthy();
    expect(screen.queryByText('更新失败')).toBeNull();
  });

  it('back at the front on a new day it refreshes; on the same day it asks nothing', async () => {
    serve();
    await start();
    const asked = fakeHost.requests.length;
    // Coming to the front is no reason to ask by itself; the day must differ from the one last
    // handled.
    await act(async () => appStateListeners().forEach(listener => listener('active')));
    expect(fakeHost.requests.length).toBe(asked);
    // The phone slept: no timer ran, the clock moved on to the next morning.
    jest.setSystemTime(new Date('2026-12-24T08:50:00'));
    // The day has changed by now, but going to the background must not start a refresh.
    await act(async () => appStateListeners().forEach(listener => listener('background')));
    expect(fakeHost.requests.length).toBe(asked);
    serve(weeksReply(), coursesReply([course({ zj: '4', kcmc: '周四的课' })]));
    await act(async () => appStateListeners().forEach(listener => listener('active')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(fakeHost.requests.length - asked).toBe(2);
    expect(screen.getByText('周四的课')).toBeTruthy();
    expect(screen.queryByText('高等数学')).toBeNull();
  });

  it('stops watching the day when removed', async () => {
    serve();
    await start();
    await screen.unmountAsync();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // A count of zero covers the timer waiting for midnight as well as a tip's; one left behind
    // would wake a card that is gone.
    expect(jest.getTimerCount()).toBe(0);
    const subscriptions = (AppState.addEventListener as jest.Mock).mock.results;
    expect(subscriptions.at(-1)?.value.remove).toHaveBeenCalled();
  });
});

describe('tip overlay', () => {
  it('hides the tip 3000 ms after it was shown', async () => {
    serve({ error: 'offline' });
    await start();
    expect(screen.getByText('更新失败')).toBeTruthy();
    await act(async () => {
      // 2990 and then 10 add up to exactly 3000 ms, so the tip is checked on both sides of its
      // limit.
      await jest.advanceTimersByTimeAsync(2990);
    });
    expect(screen.getByText('更新失败')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByText('更新失败')).toBeNull();
  });

  it('shows the tip again on each later redraw; the first timer to fire hides it', async () => {
    // Filled in by the pending write below, which lets the test choose the moment at which storing
    // fails.
    let failWrite: (e: Error) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((_, reject) => (failWrite = reject)));
    jest.setSystemTime(new Date('2026-12-23T23:59:58.500'));
    serve();
    await start();
    expect(screen.queryByText('更新失败')).toBeNull();

    await act(async () => failWrite(new Error('full')));
    expect(screen.getByText('更新失败')).toBeTruthy();
    // Midnight: the new day's refresh fails and redraws the card.
    serve({ error: 'offline' });
    // Midnight is 1500 ms away, so this step crosses it while the timer of the first showing still
    // has 1000 ms to run.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
    // 3000 ms after the first showing, 1000 ms after the second.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText('更新失败')).toBeNull();
  });

  // Removed while the tip is up, so its hiding timer is still pending and has to be cancelled.
  it('stops its timers when the card is removed', async () => {
    serve({ error: 'offline' });
    await start();
    expect(screen.getByText('更新失败')).toBeTruthy();
    await screen.unmountAsync();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('rows, height and title bar', () => {
  // One row is "unique"; three rows are first, middle and last. The numbers mirror the spacing
  // table in CourseRow and change with it.
  it.each([
    [1, [{ top: 5, bottom: 5, divider: false }]],
    [
      3,
      [
        { top: 5, bottom: 20, divider: true },
        { top: 20, bottom: 20, divider: true },
        { top: 20, bottom: 5, divider: false },
      ],
    ],
  ])('spaces %i rows by their position', async (n, expected) => {
    // Periods 1, 3 and 5 ascend already, so sorting leaves the rows in place and each keeps the
    // position being checked.
    const list = Array.from({ length: n }, (_, i) =>
      course({ id: String(i), jc: String(i * 2 + 1) }),
    );
    serve(weeksReply(), coursesReply(list));
    await start();
    const cells = screen.getAllByTestId('course-right').map(cell => {
      // The style is a nested list that may hold false where no divider applies. Flattening,
      // filtering and merging lets later entries win, as they do when React Native draws.
      const style = Object.assign({}, ...[cell.props.style].flat(3).filter(Boolean));
      return {
        top: style.paddingTop,
        bottom: style.paddingBottom,
        divider: style.borderBottomWidth === 1,
      };
    });
    expect(cells).toEqual(expected);
  });

  // The second layout differs in height only, and both must be passed on: a card that reported
  // just its first size would keep the wrong height once its rows arrive.
  it('reports every layout of its box with its comId', async () => {
    serve();
    await start();
    const box = screen.getByTestId('tableCard');
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 180 } } });
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 250 } } });
    expect(fakeHost.callsOf('changeWidgetHeight')).toEqual([
      [{ height: 180, isPerse: false, comId: '7' }],
      [{ height: 250, isPerse: false, comId: '7' }],
    ]);
  });

  it('opens the native score page from the title bar', async () => {
    serve();
    await start();
    fireEvent.press(screen.getByRole('button', { name: '今日课程' }));
    expect(fakeHost.callsOf('gotoViewController')).toEqual([['score']]);
  });
});

it('applies nothing once removed while a request is in flight', async () => {
  // Catches what React would log if the removed card updated its state or an error surfaced while
  // drawing.
  const errors = jest.spyOn(console, 'error');
  await renderAsync(<TableCard comId="7" />);
  await act(async () => {});
  await screen.unmountAsync();
  fakeHost.requests[0].succeed(weeksReply());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // Optional because a removed card need not ask for the courses; if it did, the answer must still
  // have no effect.
  fakeHost.requests[1]?.succeed(coursesReply(today));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(errors).not.toHaveBeenCalled();
});

it('copes with a week of thousands of entries, showing only today in period order', async () => {
  // Weekdays cycle through 1 to 7 while periods run from 12 down to 1, so today's entries are
  // spread over the list and not in order.
  const many = Array.from({ length: 5000 }, (_, i) =>
    course({ id: String(i), zj: String((i % 7) + 1), jc: String(12 - (i % 12)), kcmc: `课${i}` }),
  );
  serve(weeksReply(), coursesReply(many));
  await start();
  const periods = screen.getAllByText(/节$/).map(n => parseInt(String(n.props.children), 10));
  // Weekday 3 falls on i = 2, 9, 16 and so on up to 4993, which makes 714 entries; the formula
  // gives 715 - 1.
  expect(periods).toHaveLength(Math.ceil(5000 / 7) - 1);
  // Sorts a copy, because sort works in place and would make the comparison pass for any order.
  expect([...periods].sort((a, b) => a - b)).toEqual(periods);
});

describe('any reply or stored text', () => {
  const json = fc.jsonValue().map(v => JSON.stringify(v));
  // Valid JSON of any shape tests the checks on structure, and arbitrary strings test the parsing
  // itself.
  const text = fc.oneof(json, fc.string());

  it('ends in a shown state without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(text), text, text, async (storedText, weeks, courses) => {
        // The runs share one test body, so no hook resets the state between them; the store and
        // the host are emptied here to keep a failing example independent of earlier runs.
        await AsyncStorage.clear();
        fakeHost.reset();
        if (storedText !== null) await AsyncStorage.setItem(KEY, storedText);
        serve(weeks, courses);
        await start();
        // Either rows of some kind are drawn, or the card still shows its stored list.
        const drawn =
          screen.queryAllByText(/今日无课|暂无数据|节$/).length > 0 ||
          screen.queryAllByTestId('course-right').length > 0 ||
          (storedText !== null && JSON.stringify(JSON.parse(storedText)) === '[]');
        expect(drawn).toBe(true);
        // Leaves no card behind, so the next run's queries cannot find rows drawn by this one.
        await screen.unmountAsync();
      }),
      { numRuns: 60 },
    );
  });
});

describe('once stopped', () => {
  // The number is how many replies arrive before removal, and so also the index of the request
  // still in flight.
  it.each([
    ['before the weeks answer', 0],
    ['before the courses answer', 1],
  ])('asks, writes and shows nothing more when stopped %s', async (_, answered) => {
    await AsyncStorage.setItem(KEY, JSON.stringify([{ ...course({ kcmc: '上一位的课' }) }]));
    await renderAsync(<TableCard comId="7" />);
    await act(async () => {});
    if (answered > 0) {
      fakeHost.requests[0].succeed(weeksReply());
      await act(async () => {});
    }
    expect(fakeHost.requests).toHaveLength(answered + 1);
    // Calls made up to here are allowed; only what is added after the removal counts.
    const callsBefore = fakeHost.calls.length;
    await screen.unmountAsync();
    // Signing out clears the store; what the stopped card learns later must not refill it.
    await AsyncStorage.clear();
    fakeHost.requests[answered].succeed(answered === 0 ? weeksReply() : coursesReply(today));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // If the late weeks reply had made the card ask for courses, this would answer it and expose a
    // write to the emptied store.
    fakeHost.requests[1]?.succeed(coursesReply(today));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(fakeHost.calls.slice(callsBefore)).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('outside data that would break a row', () => {
  // A record whose toString is data has no text and no number; converting it throws.
  const odd = JSON.parse('{"toString":0}');

  // The fields matter differently: without a usable id the row still draws, without jccd it
  // shrinks to the single period 3, and without jc it is left out.
  it.each([
    ['id', { id: odd }, ['3-4节', '第1节']],
    ['jc', { jc: odd }, ['第1节']],
    ['jccd', { jccd: odd }, ['第3节', '第1节']],
  ])(
    'a course whose %s has no primitive value does not break the card',
    async (_, bad, periods) => {
      const list = [
        course({ id: 'x', kcmc: '坏课', jc: '3', jccd: '2', ...bad }),
        course({ id: 'y', kcmc: '好课', jc: '1', jccd: '1' }),
      ];
      serve(weeksReply(), coursesReply(list));
      await start();
      expect(
        screen
          .getAllByText(/节$/)
          .map(n => n.props.children)
          .sort(),
      ).toEqual([...periods].sort());
      expect(screen.getByText('好课')).toBeTruthy();
      expect(screen.queryByText('更新失败')).toBeNull();

      // Stored as it came: the next start, offline, shows the same rows.
      await screen.unmountAsync();
      // With the network failing, the rows of this second start can only come from what the first
      // one stored.
      serve({ error: 'offline' });
      await start();
      expect(
        screen
          .getAllByText(/节$/)
          .map(n => n.props.children)
          .sort(),
      ).toEqual([...periods].sort());
      expect(screen.getByText('更新失败')).toBeTruthy();
    },
  );
});

it('a stored list with such rows draws the readable ones on every later start', async () => {
  const odd = '{"toString":0}';
  await AsyncStorage.setItem(
    KEY,
    `[{"id":${odd},"jc":"5","jccd":${odd},"kcmc":"能读的课","itemCx":0,"day":"${TODAY}"},` +
      `{"id":"b","jc":${odd},"jccd":"2","kcmc":"读不了的课","itemCx":"lastItem","day":"${TODAY}"}]`,
  );
  // The second pass shows that reading a partly unreadable list, with a failed refresh after it,
  // neither damages nor drops the stored rows.
  for (let i = 0; i < 2; i++) {
    serve({ error: 'offline' });
    await start();
    expect(screen.getByText('能读的课')).toBeTruthy();
    expect(screen.getByText('第5节')).toBeTruthy();
    expect(screen.queryByText('读不了的课')).toBeNull();
    expect(screen.getByText('更新失败')).toBeTruthy();
    await screen.unmountAsync();
  }
});

describe('rows without a period number', () => {
  // A missing or unreadable length falls back to one period, while a missing or unreadable start
  // leaves nowhere to place the course, so no label is expected.
  it.each([
    ['without jccd', { jccd: undefined }, '第3节'],
    ['with jccd "x"', { jccd: 'x' }, '第3节'],
    ['with jc "x"', { jc: 'x' }, undefined],
    ['without jc', { jc: undefined }, undefined],
    ['with jc ""', { jc: '' }, undefined],
  ])('a course %s draws no NaN', async (_, fields, label) => {
    serve(weeksReply(), coursesReply([course({ kcmc: '这门课', jc: '3', ...fields })]));
    await start();
    expect(screen.queryByText(/NaN/)).toBeNull();
    if (label) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText('这门课')).toBeTruthy();
    } else {
      // Left out, as the timetable leaves it out: the day has nothing else.
      expect(screen.queryByText('这门课')).toBeNull();
      expect(screen.getByText('今日无课')).toBeTruthy();
    }
  });

  it("treats a stored list of another version's shape as nothing stored", async () => {
    // The row has neither a day nor a period field, so it must be passed over without an attempt
    // to draw it.
    await AsyncStorage.setItem(KEY, JSON.stringify([{ name: '旧格式', start: 3, itemCx: 0 }]));
    serve({ error: 'offline' });
    await start();
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
  });

  // The day is right here, so the list is accepted and the choice falls to the rows: one that
  // cannot be read does not take the others with it.
  it('draws the readable rows of a stored list and leaves the others out', async () => {
    const rows = ofDay([
      { ...course({ kcmc: '能读的课', jc: '5', jccd: '1' }), itemCx: 0 },
      { ...course({ kcmc: '读不了的课', jc: 'x' }), itemCx: 'lastItem' },
    ]);
    await AsyncStorage.setItem(KEY, JSON.stringify(rows));
    serve({ error: 'offline' });
    await start();
    expect(screen.getByText('能读的课')).toBeTruthy();
    expect(screen.queryByText('读不了的课')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

describe('deep JSON in a field the card never reads', () => {
  /** A courses reply whose one course of today carries a value nested `depth` levels. */
  const deepReply = (depth: number) =>
    coursesReply([course({ kcmc: '深的课', extra: 'DEEP' })]).replace(
      '"DEEP"',
      '{"a":'.repeat(depth) + '1' + '}'.repeat(depth),
    );

  // 900 both engines read; 5000 only the one under the tests, the phone's refuses it.
  it.each([900, 5000])('nested %i levels: "暂无数据" and the tip, nothing stored', async depth => {
    // Both depths must end alike, so what the user sees does not depend on how deep the engine at
    // hand can parse.
    serve(weeksReply(), deepReply(depth));
    await start();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it.each([900, 5000])('nested %i levels: a stored list stays, with the tip', async depth => {
    const saved = ofDay([
      { ...course({ kcmc: '早上存的课', jc: '5', jccd: '1' }), itemCx: 'uniqueItem' },
    ]);
    await AsyncStorage.setItem(KEY, JSON.stringify(saved));
    serve(weeksReply(), deepReply(depth));
    await start();
    expect(screen.getByText('早上存的课')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
    // The too deep reply counts as a failed refresh, not as an empty day, so the morning's list is
    // kept in the store as well.
    expect(await stored()).toEqual(saved);
  });
});

describe('a reply that is no envelope', () => {
  const saved = ofDay([
    { ...course({ kcmc: '早上存的课', jc: '5', jccd: '1' }), itemCx: 'uniqueItem' },
  ]);

  // These parse as JSON but are not taken for an answer about courses. Read as a refusal, they
  // would wipe the morning's list from the screen with no tip.
  it.each([
    ['an error page of the server', '{"message":"Internal Server Error"}'],
    ['a null result code without data', '{"resultCode":null}'],
    ['an empty record', '{}'],
  ])('%s is a failure: the stored list stays and the tip shows', async (_, reply) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(saved));
    serve(weeksReply(), reply);
    await start();
    expect(screen.getByText('早上存的课')).toBeTruthy();
    expect(screen.queryByText('今日无课')).toBeNull();
    expect(screen.getByText('更新失败')).toBeTruthy();
    expect(await stored()).toEqual(saved);
  });

  it('on a first start it shows "暂无数据" and the tip', async () => {
    serve(weeksReply(), '{"message":"Internal Server Error"}');
    await start();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
  });

  // Differs from the null code above only by carrying data, which is enough to make it an answer
  // that says no.
  it('a null result code with a list is a refusal: "今日无课", no tip', async () => {
    serve(weeksReply(), JSON.stringify({ resultCode: null, result: { data: today } }));
    await start();
    expect(screen.getByText('今日无课')).toBeTruthy();
    expect(screen.queryByText('更新失败')).toBeNull();
  });
});

it('takes the week and the weekday from the moment the refresh began', async () => {
  // 2026-12-27 is a Sunday of week 8; its Monday belongs to week 9.
  jest.setSystemTime(new Date('2026-12-27T23:59:59.900'));
  // The Monday course is the trap: choosing the weekday when the reply arrives would show week 8's
  // Monday during week 9.
  const week8 = [course({ zj: '7', kcmc: '周日的课' }), course({ zj: '1', kcmc: '第8周周一的课' })];
  await renderAsync(<TableCard comId="7" />);
  await act(async () => {});
  fakeHost.requests[0].succeed(weeksReply('8'));
  await act(async () => {});
  // Moves the clock without running timers, so midnight is first noticed when the late reply is
  // handled.
  jest.setSystemTime(new Date('2026-12-28T00:00:00.200'));
  fakeHost.requests[1].succeed(coursesReply(week8));
  await act(async () => {});
  // Sunday's list is kept as Sunday's, and not drawn on Monday: Monday's is asked for.
  expect(await stored()).toEqual([
    expect.objectContaining({ kcmc: '周日的课', day: '2026-12-27' }),
  ]);
  expect(screen.queryByText('周日的课')).toBeNull();
  expect(screen.queryByText('第8周周一的课')).toBeNull();
  // The third request asks for the weeks again, since the new day may lie in another week, as it
  // does here.
  expect(fakeHost.requests).toHaveLength(3);
  fakeHost.requests[2].succeed(weeksReply('9'));
  await act(async () => {});
  fakeHost.requests[3].succeed(coursesReply([course({ zj: '1', kcmc: '第9周周一的课' })]));
  await act(async () => {});
  expect(fakeHost.requests[3].url).toMatch(/week=9$/);
  expect(screen.getByText('第9周周一的课')).toBeTruthy();
});
