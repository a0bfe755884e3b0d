/*
 * Renders the calendar widget against a fake host and checks what a user would see, what the host
 * is told and what is left in storage. Each test hands `start` an answer for the duty request,
 * which renders the widget and lets that answer arrive; the clock is then moved by hand, since the
 * height report waits on a timer. The fake clock stands at 10:00 on 4 July 2018, the day the
 * sample events are dated, so which events have ended is fixed. The later groups cover the shared
 * fetch guard, unmounting, arbitrary and deeply nested JSON, and a widget left running past an
 * event's end or midnight.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { AppState, View } from 'react-native';
import { Answer, fakeHost } from '../../test/fakeHost';
import { setFontScale } from '../../test/fontScale';
import { flushAnswers } from '../../test/render';
import { setPortalBase } from '../runtime/config';
import { Calendar } from './Calendar';

// The test renderer's views share one mocked `measure`; we make it answer like a phone.
const measure = (View as unknown as { prototype: { measure: jest.Mock } }).prototype.measure;
/** The widget's measured height: at scale 1 its rows fit the count, so nothing more. */
let measured = 0;

/**
 * The date is the fake clock's day, so only the times decide whether an event is over. The content
 * is derived from the title, which gives every text on screen a distinct string to look up.
 */
const event = (title: string, begins: string, ends: string) => ({
  title,
  content: `${title}的内容`,
  startTime: `2018-07-04 ${begins}`,
  endTime: `2018-07-04 ${ends}`,
});
/**
 * At 10:00 the first event has ended, the second is still to come, and the third has an end that
 * is no time at all. The long second title is there for the one-line and wrapping tests.
 */
const threeEvents = {
  resultCode: 0,
  errorMsg: '',
  result: {
    data: [
      {
        events: [
          event('晨会', '08:30', '09:30'),
          event('项目评审会议，地点在行政楼三楼第二会议室', '14:00', '15:30'),
          { ...event('读书会', '19:00', '20:00'), endTime: '待定' },
        ],
      },
    ],
  },
};
/**
 * `data` is the list of day records, so `[{}]` is a day without an event list and `[]` is no day
 * at all; the widget treats the two differently.
 */
const reply = (data: unknown) => JSON.stringify({ resultCode: 0, result: { data } });

/**
 * A recorded call is its argument list; the report is the first argument.
 */
const heights = () => fakeHost.callsOf('changeWidgetHeight').map(([report]) => report);
const requests = () => fakeHost.callsOf('getRequestWithCallBack');

/**
 * Timers here set state or report to the host, so they run inside `act` to have React finish the
 * resulting redraw before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The answer has to be registered before rendering, because the body sends its request in its
 * first effect. With `undefined` the request stays open until a test settles it through
 * `fakeHost.requests`.
 */
async function start(answer: Answer, comId: string | number = 'w3') {
  fakeHost.answerFrom({ getMyduty: answer });
  const view = await renderAsync(<Calendar comId={comId} />);
  await flushAnswers();
  return view;
}

let log: jest.SpyInstance;

beforeEach(() => {
  setPortalBase('https://portal.test');
  // Must come before any render: the widget reads the clock for the day it asks for and for each
  // mark. Months count from 0, so 6 is July.
  jest.useFakeTimers({ now: new Date(2018, 6, 4, 10, 0, 0) });
  measured = 0;
  // Reads `measured` when called, not when installed, so a test can set the height at any point
  // before the report's timer fires. The fourth argument is the height, the one the body uses.
  measure.mockImplementation((callback: (...box: number[]) => void) =>
    callback(0, 0, 375, measured, 0, 0),
  );
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // All views share this mock, so an implementation set by one test would otherwise carry over
  // into the next.
  measure.mockReset();
  log.mockRestore();
});

describe('a good reply with events', () => {
  it("asks for today's events once and lists them under the title bar", async () => {
    await start(JSON.stringify(threeEvents));
    // Comparing the whole list also proves there was a single request. Start and end are the same
    // day.
    expect(requests()).toEqual([
      [
        {
          url: 'https://portal.test/_web/_lightapp/calendar/mobile/calendar/getMyduty.rst?start=2018-07-04&end=2018-07-04',
        },
      ],
    ]);
    expect(screen.getByText('我的日程')).toBeOnTheScreen();
    expect(screen.getByText('晨会')).toBeOnTheScreen();
    expect(screen.getByText('晨会的内容')).toBeOnTheScreen();
    expect(screen.getByText('今天08:30')).toBeOnTheScreen();
    expect(screen.getByText('今天19:00')).toBeOnTheScreen();
    expect(screen.queryByText('暂无日程')).toBeNull();
  });

  it('marks the event that has ended grey, and one whose end cannot be read as coming', async () => {
    await start(JSON.stringify(threeEvents));
    const marks = screen.getAllByTestId(/^event-mark-/).map(m => m.props.testID);
    // Marks come in row order. 09:30 lies before 10:00, so the first is grey; 15:30 lies after; an
    // end of "待定" gives no time to compare and counts as not over.
    expect(marks).toEqual(['event-mark-gray', 'event-mark-circle', 'event-mark-circle']);
    expect(screen.getByRole('button', { name: '晨会，今天08:30，已结束' })).toBeOnTheScreen();
  });

  it('keeps title and content to one line each, cut at the end, and divides all rows but the last', async () => {
    setFontScale(1);
    await start(JSON.stringify(threeEvents));
    const title = screen.getByText('项目评审会议，地点在行政楼三楼第二会议室');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    const content = screen.getByText('项目评审会议，地点在行政楼三楼第二会议室的内容');
    expect(content.props.numberOfLines).toBe(1);
    expect(content.props.ellipsizeMode).toBe('tail');
    const rows = screen.getAllByRole('button', { name: /今天/ });
    // Searching the serialized style finds the border however the style is nested. The `?? {}`
    // matters for a row without a style: `JSON.stringify(undefined)` is `undefined`, which has no
    // `includes`.
    const divided = rows.map(r =>
      JSON.stringify(r.props.style ?? {}).includes('borderBottomWidth'),
    );
    expect(divided).toEqual([true, true, false]);
    // A press does nothing the host would see.
    const before = fakeHost.calls.length;
    fireEvent.press(rows[0]);
    expect(fakeHost.calls.length).toBe(before);
  });

  // Any scale above 1 removes the line limit, so 1.3 checks that a modest enlargement is enough.
  it.each([1.3, 2])('wraps title and content whole at a system font scale of %s', async scale => {
    setFontScale(scale);
    await start(JSON.stringify(threeEvents));
    for (const text of [
      '项目评审会议，地点在行政楼三楼第二会议室',
      '项目评审会议，地点在行政楼三楼第二会议室的内容',
    ]) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
  });

  it('reports 63 per row, 1 per divider and 40 for the title bar, 100 ms after the redraw', async () => {
    await start(JSON.stringify(threeEvents));
    // One millisecond short of the delay, so the next step pins it to exactly 100. The height is 3
    // × 63 + 2 × 1 + 40 = 231.
    advance(99);
    expect(heights()).toEqual([]);
    advance(1);
    expect(heights()).toEqual([{ height: 231, isPersistent: false, comId: 'w3' }]);
    // Ten more seconds show that the report is not repeated; no event ends in that time.
    advance(10_000);
    expect(heights()).toHaveLength(1);
  });

  it('replaces what was stored with the reply, encoded twice', async () => {
    await AsyncStorage.setItem('calander', '"old"');
    await start(JSON.stringify(threeEvents));
    await flushAnswers();
    const stored = await AsyncStorage.getItem('calander');
    // The inner parse undoes the store's encoding and yields the reply's text; the outer one turns
    // that text into the object.
    expect(JSON.parse(JSON.parse(stored as string))).toEqual(threeEvents);
    expect(log).toHaveBeenCalledWith('数据保存成功');
    // One write replaces the value: no removal first that a kill or a full store could strand.
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
  });

  it('lives with a store that fails: logs the save, reports its height, lets no rejection loose', async () => {
    const loose: unknown[] = [];
    const onLoose = (reason: unknown) => loose.push(reason);
    process.on('unhandledRejection', onLoose);
    const failure = new Error('disk full');
    // Only the next write fails, which is the widget's own, as nothing is seeded in this test.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    try {
      await start(JSON.stringify(threeEvents));
      await flushAnswers();
      advance(100);
      // Unhandled rejections are reported after the microtasks have drained.
      await act(
        () => new Promise<void>(resolve => jest.requireActual('timers').setImmediate(resolve)),
      );
      expect(log).toHaveBeenCalledWith('数据保存成功');
      expect(heights()).toEqual([{ height: 231, isPersistent: false, comId: 'w3' }]);
      expect(loose).toEqual([]);
    } finally {
      // The listener sits on the process and would outlive the test, so it is removed even when an
      // expectation fails.
      process.off('unhandledRejection', onLoose);
    }
  });

  // Columns are name, font scale, measured height and reported height. Three rows count as 231: a
  // measured 318 wins, while 231.33 is near enough to leave the count standing and 200 is below
  // it.
  it.each([
    ['a large system font grows the rows: what the widget measures', 2, 318, 318],
    ['a pixel rounding the count', 1, 231.33, 231],
    ['less than the count', 1, 200, 231],
  ])('reports the count unless the widget measures more: %s', async (_, scale, box, height) => {
    setFontScale(scale);
    measured = box;
    await start(JSON.stringify(threeEvents));
    advance(100);
    expect(heights()).toEqual([{ height, isPersistent: false, comId: 'w3' }]);
  });

  it('reports the height only once the body has been measured', async () => {
    // Takes the callback and never calls it. The expectation that `measure` was called shows the
    // timer did fire, so the missing report is due to the missing measurement.
    measure.mockImplementation(() => {});
    await start(JSON.stringify(threeEvents));
    advance(1000);
    expect(measure).toHaveBeenCalled();
    expect(heights()).toEqual([]);
  });
});

// Two questions are separate here: whether rows are drawn and whether the reply is kept. A refusal
// or a day without a result code shows the placeholder yet is stored and reported after 100 ms; a
// failed request, unreadable text or a reply without day records is not stored and reports at
// once. A good reply with an empty list draws neither rows nor placeholder.
describe.each([
  // name, answer, shows "暂无日程", height delay, height, stored
  ['a good reply with no events', reply([{ events: [] }]), false, 100, 96.5, true],
  ['one event', reply([{ events: [event('晨会', '08:30', '09:30')] }]), false, 100, 103, true],
  ['a refusal', '{"resultCode":1,"errorMsg":"权限不足"}', true, 100, 96.5, true],
  ['a day without events', reply([{}]), true, 100, 96.5, true],
  ['a day with no result code', '{"result":{"data":[{"events":[]}]}}', true, 100, 96.5, true],
  [
    'a day with a null result code',
    '{"resultCode":null,"result":{"data":[{"events":[]}]}}',
    true,
    100,
    96.5,
    true,
  ],
  ['a failed request', { error: 'offline' }, true, 0, 96.5, false],
  ['text that is not JSON', '<html>502</html>', true, 0, 96.5, false],
  ['a reply without day records', reply([]), true, 0, 96.5, false],
])('%s', (_, answer, placeholder, delay, height, stored) => {
  it(`shows ${placeholder ? '"暂无日程"' : 'its rows'} and reports ${height} after ${delay} ms`, async () => {
    // A numeric id must come back in the report as a number, not as text.
    await start(answer, 7);
    expect(screen.queryByText('暂无日程') !== null).toBe(placeholder);
    expect(screen.queryByText('权限不足')).toBeNull();
    if (delay > 0) {
      advance(delay - 1);
      expect(heights()).toEqual([]);
    }
    // Completes the 100 ms, or for a delay of 0 lets the timer that is already due run.
    advance(1);
    expect(heights()).toEqual([{ height, isPersistent: false, comId: 7 }]);
  });

  it(stored ? 'stores the reply under "calander"' : 'stores nothing', async () => {
    // Seeding an old value tells "left alone" apart from "removed". No clock step is needed below,
    // since saving happens in the effect itself and not in the timer.
    await AsyncStorage.setItem('calander', '"old"');
    await start(answer);
    await flushAnswers();
    const text = await AsyncStorage.getItem('calander');
    if (stored) {
      expect(JSON.parse(JSON.parse(text as string))).toEqual(JSON.parse(answer as string));
    } else {
      expect(text).toBe('"old"');
    }
  });
});

describe('the fetch guard of the loaded script', () => {
  it('lets only the first widget box ask; a later one shows "暂无日程" and reports nothing', async () => {
    await start(JSON.stringify(threeEvents), 'first');
    expect(globalThis.called).toBe(true);
    // Rendered without `start`, so the host and the guard keep their state. The second body
    // returns before fetching, gets no outcome, and therefore has no height to report.
    await renderAsync(<Calendar comId="second" />);
    await flushAnswers();
    advance(1000);
    expect(requests()).toHaveLength(1);
    expect(heights()).toEqual([{ height: 231, isPersistent: false, comId: 'first' }]);
    expect(screen.getByText('暂无日程')).toBeOnTheScreen();
  });

  it('shows "暂无日程" before the reply and reports no height', async () => {
    await start(undefined);
    advance(1000);
    expect(screen.getByText('暂无日程')).toBeOnTheScreen();
    expect(heights()).toEqual([]);
    // The same request is answered late, which shows that the wait left the widget able to draw
    // its rows.
    fakeHost.requests[0].succeed(JSON.stringify(threeEvents));
    await flushAnswers();
    expect(screen.getByText('晨会')).toBeOnTheScreen();
  });
});

it('sends nothing to the host after the widget is gone', async () => {
  const view = await start(undefined);
  // Cleanup marks the body as gone, so the reply that follows is dropped before it can set state;
  // neither the save nor the report is reached.
  await view.unmountAsync();
  fakeHost.requests[0].succeed(JSON.stringify(threeEvents));
  await flushAnswers();
  advance(1000);
  expect(heights()).toEqual([]);
  expect(await AsyncStorage.getItem('calander')).toBeNull();
});

it('gets no exception out of any JSON reply and ends in rows or "暂无日程" with one height', async () => {
  // Mixes nearly valid replies with arbitrary JSON at each level, so that many runs get past the
  // outer checks and reach the event list. With no required keys, any field may also be absent.
  const envelope = fc.record(
    {
      resultCode: fc.oneof(fc.constantFrom(0, '0', 1, '', null), fc.jsonValue()),
      result: fc.oneof(
        fc.record({
          data: fc.oneof(
            fc.array(
              fc.oneof(
                fc.record({ events: fc.array(fc.jsonValue(), { maxLength: 4 }) }),
                fc.jsonValue(),
              ),
              {
                maxLength: 2,
              },
            ),
            fc.jsonValue(),
          ),
        }),
        fc.jsonValue(),
      ),
      errorMsg: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  await fc.assert(
    fc.asyncProperty(fc.oneof(envelope, fc.jsonValue()), async value => {
      // All runs share one test, so the guard set by the previous run must be cleared; otherwise
      // the body would not ask and no height would come. The host's recorded calls are emptied for
      // the same reason.
      delete globalThis.called;
      fakeHost.reset();
      const view = await start(JSON.stringify(value));
      // Long enough for both delays, 0 and 100 ms.
      advance(100);
      const rows = screen.queryAllByTestId(/^event-mark-/).length;
      const placeholder = screen.queryByText('暂无日程') !== null;
      // Both may be missing, as with a good reply whose list is empty, but they may not appear
      // together.
      expect(placeholder && rows > 0).toBe(false);
      expect(heights()).toEqual([
        { height: rows === 0 ? 96.5 : 63 * rows + rows - 1 + 40, isPersistent: false, comId: 'w3' },
      ]);
      await view.unmountAsync();
    }),
    { numRuns: 80 },
  );
});

describe('deep JSON in a field the widget never reads', () => {
  // Swaps the reply's last brace for an extra field and closes the object again. Depth 2 adds
  // `"extra":{"a":{"a":1}}`. The rest stays a good reply, so only the nesting can cause the
  // refusal.
  const deep = (depth: number) =>
    JSON.stringify(threeEvents).replace(
      /}$/,
      `,"extra":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`,
    );

  // 900 both engines read; 5000 only the one under the tests, the phone's refuses it.
  it.each([900, 5000])(
    'nested %i levels: "暂无日程", the height at once, nothing stored',
    async depth => {
      await AsyncStorage.setItem('calander', '"old"');
      await start(deep(depth));
      expect(screen.getByText('暂无日程')).toBeOnTheScreen();
      // Runs only timers already due, so a report delayed by 100 ms would fail here.
      advance(0);
      expect(heights()).toEqual([{ height: 96.5, isPersistent: false, comId: 'w3' }]);
      await flushAnswers();
      expect(await AsyncStorage.getItem('calander')).toBe('"old"');
    },
  );
});

describe('while the widget stays on screen', () => {
  // Forgets listeners registered by earlier tests; `comeToFront` calls every one on record and
  // would otherwise wake widgets that are gone.
  beforeEach(() => (AppState.addEventListener as jest.Mock).mockClear());
  const comeToFront = () =>
    act(async () => {
      for (const [type, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
        if (type === 'change') (listener as (state: string) => void)('active');
      }
    });
  const marks = () => screen.getAllByTestId(/^event-mark-/).map(m => m.props.testID);

  it('turns a mark grey when its event ends', async () => {
    await start(JSON.stringify(threeEvents));
    expect(marks()).toEqual(['event-mark-gray', 'event-mark-circle', 'event-mark-circle']);
    // 10:00 now; the second event ends at 15:30.
    advance(5.5 * 3600 * 1000 - 1);
    expect(marks()[1]).toBe('event-mark-circle');
    // From 1 ms before 15:30 to 1 ms after it. The redraw leaves the settled outcome untouched, so
    // its effect does not run again and the height count stays at one.
    advance(2);
    expect(marks()).toEqual(['event-mark-gray', 'event-mark-gray', 'event-mark-circle']);
    expect(heights()).toHaveLength(1);
  });

  it('brings the marks up to date when the app comes back to the front', async () => {
    await start(JSON.stringify(threeEvents));
    // The phone slept through the end: no timer ran.
    jest.setSystemTime(new Date(2018, 6, 4, 16, 0));
    await comeToFront();
    expect(marks()).toEqual(['event-mark-gray', 'event-mark-gray', 'event-mark-circle']);
    // The day is unchanged, so coming back only redraws and does not ask again.
    expect(requests()).toHaveLength(1);
  });

  // Two ways into the next day: 14 hours on from 10:00 the running clock passes midnight, or the
  // clock jumps while no timer runs and the app then comes to the front.
  it.each([
    ['at midnight', () => advance(14 * 3600 * 1000 + 1)],
    [
      'back at the front on a new day',
      async () => {
        jest.setSystemTime(new Date(2018, 6, 5, 8, 50));
        await comeToFront();
      },
    ],
  ])(
    "%s it asks for the new day's events, never drawing the old day's as today's",
    async (_, turn) => {
      await start(JSON.stringify(threeEvents));
      advance(100);
      // Leaves the second request open, so the expectations below see the gap between the old day
      // and the new reply.
      fakeHost.answerFrom({ getMyduty: undefined });
      await turn();
      await flushAnswers();
      expect(screen.queryByText('晨会')).toBeNull();
      expect(screen.getByText('暂无日程')).toBeOnTheScreen();
      expect(requests()).toHaveLength(2);
      expect(String((requests()[1][0] as { url: string }).url)).toMatch(
        /start=2018-07-05&end=2018-07-05$/,
      );
      fakeHost.requests[1].succeed(reply([{ events: [event('新的一天', '09:00', '10:00')] }]));
      await flushAnswers();
      expect(screen.getByText('新的一天')).toBeOnTheScreen();
      advance(100);
      // The new day's outcome brings its own report: one row without a divider, 63 + 40 = 103.
      expect(heights().map(h => (h as { height: number }).height)).toEqual([231, 103]);
    },
  );
});
