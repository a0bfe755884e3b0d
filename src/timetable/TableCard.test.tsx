import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { fakeHost } from '../../test/fakeHost';
import { course, coursesReply, weeksReply } from '../../test/portalReplies';
import { asWritten } from '../../test/render';
import { TableCard } from './TableCard';

// 2026-12-23 is a Wednesday (weekday 3).
const WEDNESDAY = new Date('2026-12-23T09:00:00');
const KEY = 'localAry';

const today = [
  course({ id: 'b', kcmc: '大学物理', jc: '3', jccd: '2' }),
  course({ id: 'a', kcmc: '高等数学', jc: '1', jccd: '1' }),
  course({ id: 'c', kcmc: '体育', zj: '4' }),
];

function serve(weeks: unknown = weeksReply(), courses: unknown = coursesReply(today)) {
  fakeHost.answerFrom({ termAndWeek: weeks as string, inquiryStudentSchedule: courses as string });
}

const stored = async () => {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
};

async function start() {
  await renderAsync(<TableCard comId="7" />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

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
    expect(fakeHost.requests.map(r => r.url)).toEqual([
      expect.stringContaining('inquirySchoolWeeks_2.rst'),
      expect.stringMatching(/inquiryStudentSchedule\.rst\?week=8$/),
    ]);
    const names = screen.getAllByText(/高等数学|大学物理/).map(n => n.props.children);
    expect(names).toEqual(['高等数学', '大学物理']);
    expect(screen.getByText('第1节')).toBeTruthy();
    expect(screen.getByText('3-4节')).toBeTruthy();
    // Teacher and place each follow their picture after one blank.
    expect(screen.getAllByText(' Teacher老师', asWritten)).toHaveLength(2);
    expect(screen.getAllByText(' Room 1', asWritten)).toHaveLength(2);
    expect(screen.queryByText('体育')).toBeNull();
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
    expect(await AsyncStorage.getItem(KEY)).toBe('[{"sfyk":"isEmpty"}]');
  });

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

  it('shows "今日无课" on a refusal, without the tip and without storing', async () => {
    serve(weeksReply(), coursesReply(today, 1));
    await start();
    expect(screen.getByText('今日无课')).toBeTruthy();
    expect(screen.queryByText('更新失败')).toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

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

describe('start with a stored list', () => {
  const saved = [{ ...course({ kcmc: '昨天的课', jc: '5', jccd: '1' }), itemCx: 'uniqueItem' }];

  it('shows the stored list before any reply, then replaces it and the stored copy', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(saved));
    await renderAsync(<TableCard comId="7" />);
    await act(async () => {});
    expect(screen.getByText('昨天的课')).toBeTruthy();
    expect(screen.getByText('第5节')).toBeTruthy();

    fakeHost.requests[0].succeed(weeksReply());
    await act(async () => {});
    fakeHost.requests[1].succeed(coursesReply(today));
    await act(async () => {});
    expect(screen.queryByText('昨天的课')).toBeNull();
    expect(screen.getByText('高等数学')).toBeTruthy();
    expect((await stored()).map((r: { kcmc: string }) => r.kcmc)).toEqual(['高等数学', '大学物理']);
  });

  it('keeps the stored list and shows the tip when the refresh fails', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(saved));
    serve({ error: 'offline' });
    await start();
    expect(screen.getByText('昨天的课')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
    expect(await stored()).toEqual(saved);
  });

  it('replaces the stored list with "今日无课" on a refusal, leaving the copy', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(saved));
    serve(weeksReply(), coursesReply([], 2));
    await start();
    expect(screen.getByText('今日无课')).toBeTruthy();
    expect(await stored()).toEqual(saved);
  });
});

describe('store failures', () => {
  it('shows "暂无数据" with the tip when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    serve();
    await start();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('更新失败')).toBeTruthy();
    expect(fakeHost.requests).toHaveLength(0);
  });

  it.each(['setItem', 'removeItem'] as const)(
    'shows the new list with the tip when %s fails',
    async op => {
      await AsyncStorage.setItem(KEY, '[]');
      jest.spyOn(AsyncStorage, op).mockRejectedValueOnce(new Error('full'));
      serve();
      await start();
      expect(screen.getByText('高等数学')).toBeTruthy();
      expect(screen.getByText('更新失败')).toBeTruthy();
    },
  );
});

describe('tip overlay', () => {
  it('hides the tip 3000 ms after it was shown', async () => {
    serve({ error: 'offline' });
    await start();
    expect(screen.getByText('更新失败')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2990);
    });
    expect(screen.getByText('更新失败')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByText('更新失败')).toBeNull();
  });

  it('shows the tip again on each later redraw; the first timer to fire hides it', async () => {
    await AsyncStorage.setItem(KEY, '[]');
    const failLater = (op: 'removeItem' | 'setItem') => {
      let fail: (e: Error) => void = () => {};
      jest
        .spyOn(AsyncStorage, op)
        .mockImplementationOnce(() => new Promise<void>((_, reject) => (fail = reject)));
      return (e: Error) => fail(e);
    };
    const failRemove = failLater('removeItem');
    const failWrite = failLater('setItem');
    serve();
    await start();
    expect(screen.queryByText('更新失败')).toBeNull();

    await act(async () => failRemove(new Error('busy')));
    expect(screen.getByText('更新失败')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    await act(async () => failWrite(new Error('full')));
    expect(screen.getByText('更新失败')).toBeTruthy();
    // 3000 ms after the first showing, 1000 ms after the second.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText('更新失败')).toBeNull();
  });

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
    const list = Array.from({ length: n }, (_, i) =>
      course({ id: String(i), jc: String(i * 2 + 1) }),
    );
    serve(weeksReply(), coursesReply(list));
    await start();
    const cells = screen.getAllByTestId('course-right').map(cell => {
      const style = Object.assign({}, ...[cell.props.style].flat(3).filter(Boolean));
      return {
        top: style.paddingTop,
        bottom: style.paddingBottom,
        divider: style.borderBottomWidth === 1,
      };
    });
    expect(cells).toEqual(expected);
  });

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
  const errors = jest.spyOn(console, 'error');
  await renderAsync(<TableCard comId="7" />);
  await act(async () => {});
  await screen.unmountAsync();
  fakeHost.requests[0].succeed(weeksReply());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  fakeHost.requests[1]?.succeed(coursesReply(today));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(errors).not.toHaveBeenCalled();
});

it('copes with a week of thousands of entries, showing only today in period order', async () => {
  const many = Array.from({ length: 5000 }, (_, i) =>
    course({ id: String(i), zj: String((i % 7) + 1), jc: String(12 - (i % 12)), kcmc: `课${i}` }),
  );
  serve(weeksReply(), coursesReply(many));
  await start();
  const periods = screen.getAllByText(/节$/).map(n => parseInt(String(n.props.children), 10));
  expect(periods).toHaveLength(Math.ceil(5000 / 7) - 1);
  expect([...periods].sort((a, b) => a - b)).toEqual(periods);
});

describe('any reply or stored text', () => {
  const json = fc.jsonValue().map(v => JSON.stringify(v));
  const text = fc.oneof(json, fc.string());

  it('ends in a shown state without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(text), text, text, async (storedText, weeks, courses) => {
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
        await screen.unmountAsync();
      }),
      { numRuns: 60 },
    );
  });
});
