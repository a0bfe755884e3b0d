/**
 * The stopwatch ticks every 10 ms. A tick should redraw the face and nothing else: the
 * memoised lap list and buttons keep their last drawing. Measured against a page built
 * the plain way, whose every tick redraws all three parts; in React's production build
 * (what the phone runs) and in the development build the tests use.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { TICK_MS } from '../../src/demo/stopwatch/stopwatch';
import { inProduction, type SyncTestRenderer } from './production';
import { FRAME_MS, median, realNow, report, timeMs } from './report';

type Part = 'WatchFace' | 'WatchControl' | 'LapList';

// Each part's drawing function, wrapped to count its calls and memoised exactly as the
// real module does, so the real page keeps its memo behaviour.
const mockRenders: Record<Part, number> = { WatchFace: 0, WatchControl: 0, LapList: 0 };

function mockCounted(part: Part, file: string) {
  const ReactModule = jest.requireActual('react');
  const actual = jest.requireActual(file);
  const inner = actual[part].type;
  const counted = (props: object) => {
    mockRenders[part] += 1;
    return inner(props);
  };
  return { ...actual, [part]: ReactModule.memo(counted, actual[part].compare) };
}

jest.mock('../../src/demo/stopwatch/WatchFace', () =>
  mockCounted('WatchFace', '../../src/demo/stopwatch/WatchFace'),
);
jest.mock('../../src/demo/stopwatch/WatchControl', () =>
  mockCounted('WatchControl', '../../src/demo/stopwatch/WatchControl'),
);
jest.mock('../../src/demo/stopwatch/LapList', () =>
  mockCounted('LapList', '../../src/demo/stopwatch/LapList'),
);

interface Modules {
  React: typeof import('react');
  View: typeof import('react-native').View;
  Stopwatch: typeof import('../../src/demo/stopwatch/Stopwatch').Stopwatch;
  watch: typeof import('../../src/demo/stopwatch/stopwatch');
  parts: {
    WatchFace: typeof import('../../src/demo/stopwatch/WatchFace').WatchFace;
    WatchControl: typeof import('../../src/demo/stopwatch/WatchControl').WatchControl;
    LapList: typeof import('../../src/demo/stopwatch/LapList').LapList;
  };
}

function load(): Modules {
  return {
    React: require('react'),
    View: require('react-native').View,
    Stopwatch: require('../../src/demo/stopwatch/Stopwatch').Stopwatch,
    watch: require('../../src/demo/stopwatch/stopwatch'),
    parts: {
      WatchFace: require('../../src/demo/stopwatch/WatchFace').WatchFace,
      WatchControl: require('../../src/demo/stopwatch/WatchControl').WatchControl,
      LapList: require('../../src/demo/stopwatch/LapList').LapList,
    },
  };
}

/**
 * The comparison: the same parts without their memo, fed one state record and fresh
 * callbacks on every drawing. Built from the modules given, so that it runs on the same
 * React build as the page it is compared with.
 */
function plainStopwatch(m: Modules): React.ComponentType {
  const { React: R, View, watch: w } = m;
  const unwrap = <P,>(part: unknown) => (part as { type: React.ComponentType<P> }).type;
  const Face = unwrap<React.ComponentProps<Modules['parts']['WatchFace']>>(m.parts.WatchFace);
  const Control = unwrap<React.ComponentProps<Modules['parts']['WatchControl']>>(
    m.parts.WatchControl,
  );
  const Laps = unwrap<React.ComponentProps<Modules['parts']['LapList']>>(m.parts.LapList);
  return function PlainStopwatch() {
    const [state, setState] = R.useState(w.initialWatch());
    const timer = R.useRef<ReturnType<typeof setInterval> | undefined>(undefined);
    const cancel = R.useCallback(() => {
      clearInterval(timer.current);
      timer.current = undefined;
    }, []);
    R.useEffect(() => cancel, [cancel]);
    return R.createElement(
      View,
      null,
      R.createElement(Face, { totalTime: state.totalTime, sectionTime: state.sectionTime }),
      R.createElement(Control, {
        startWatch: () => {
          setState(s => w.startWatch(s, Date.now()));
          timer.current = setInterval(() => setState(s => w.tickWatch(s, Date.now())), TICK_MS);
        },
        stopWatch: () => {
          cancel();
          setState(s => w.stopWatch(s, Date.now()));
        },
        addRecord: () => setState(w.addRecord),
        clearRecord: () => setState(w.clearRecord),
      }),
      R.createElement(Laps, { record: state.record }),
    );
  };
}

const LAPS = 30;
const TICKS = 300;

interface Measured {
  renders: Record<Part, number>;
  /** Median time of one tick from the timer to the committed screen, ms. */
  tickMs: number;
  /** Median Profiler duration of one tick's commit, ms (development build only). */
  commitMs?: number;
}

const PARTS: Part[] = ['WatchFace', 'WatchControl', 'LapList'];

function resetRenders() {
  PARTS.forEach(part => (mockRenders[part] = 0));
}

const perTick = () =>
  Object.fromEntries(PARTS.map(part => [part, mockRenders[part] / TICKS])) as Record<Part, number>;

/** Development build, through the testing library as the tests render. */
async function measureDevelopment(Page: React.ComponentType): Promise<Measured> {
  const commits: number[] = [];
  let recording = false;
  const page = await renderAsync(
    <Profiler
      id="stopwatch"
      onRender={(_id, phase, actualDuration) => {
        if (recording && phase !== 'mount') commits.push(actualDuration);
      }}
    >
      <Page />
    </Profiler>,
  );
  fireEvent.press(screen.getByTestId('rightButton'));
  // A list long enough for its redrawing to show.
  for (let lap = 0; lap < LAPS; lap++) {
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('leftButton'));
  }
  act(() => jest.advanceTimersByTime(TICK_MS * 20));

  resetRenders();
  recording = true;
  const ticks: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    ticks.push(timeMs(() => act(() => jest.advanceTimersByTime(TICK_MS))));
  }
  recording = false;
  const renders = perTick();
  expect(commits).toHaveLength(TICKS);
  expect(screen.getAllByTestId('lapRow')).toHaveLength(LAPS);
  await page.unmountAsync();
  return { renders, commitMs: median(commits), tickMs: median(ticks) };
}

/**
 * Production build on a concurrent root, as on the phone: each step is flushed
 * synchronously by the renderer, so a tick's three state updates make one commit.
 */
function measureProduction(m: Modules, Page: React.ComponentType): Measured {
  const TestRenderer: SyncTestRenderer = require('react-test-renderer');
  const root = TestRenderer.create(null, { unstable_isConcurrent: true });
  const flush = (fn: () => void) => root.unstable_flushSync(fn);
  const press = (testID: string) => {
    const [button] = root.root.findAll(
      (n: ReactTestInstance) => n.props.testID === testID && typeof n.props.onPress === 'function',
    );
    flush(() => button.props.onPress());
  };
  flush(() => root.update(m.React.createElement(Page)));
  press('rightButton');
  for (let lap = 0; lap < LAPS; lap++) {
    flush(() => jest.advanceTimersByTime(100));
    press('leftButton');
  }
  flush(() => jest.advanceTimersByTime(TICK_MS * 20));

  resetRenders();
  const ticks: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    ticks.push(timeMs(() => flush(() => jest.advanceTimersByTime(TICK_MS))));
  }
  const renders = perTick();
  const laps = root.root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string' && n.props.testID === 'lapRow',
  );
  expect(laps).toHaveLength(LAPS);
  flush(() => root.unmount());
  return { renders, tickMs: median(ticks) };
}

// The test preset's performance.now is Date.now, which the fake timers freeze; React's
// Profiler reads performance.now, so give it the real high-resolution clock.
performance.now = realNow;

beforeEach(() => {
  // The watch runs on the fake clock; React's Profiler and the tick timing keep real time.
  jest.useFakeTimers({
    now: new Date('2026-03-02T08:00:00'),
    doNotFake: ['performance', 'hrtime'],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

const against = 'page redrawing every part per tick';

function reportRenders(build: string, memoised: Measured, plain: Measured) {
  const exact: Record<Part, number> = { WatchFace: 1, WatchControl: 0, LapList: 0 };
  for (const part of PARTS) {
    report({
      name: `stopwatch ${build}: ${part} renders per tick`,
      value: memoised.renders[part],
      unit: '',
      reference: plain.renders[part],
      against,
      exact: exact[part],
    });
  }
}

// First, and with nothing of the page imported at the top: a mock made outside the isolated
// production modules would be handed to them as it is, with its development React.
it('production build: a tick redraws the face only, far within one frame', () => {
  const [memoised, plain] = inProduction(() => {
    const m = load();
    const Plain = plainStopwatch(m);
    // Warm both up once so that neither pays for first-time work.
    measureProduction(m, m.Stopwatch);
    measureProduction(m, Plain);
    return [measureProduction(m, m.Stopwatch), measureProduction(m, Plain)];
  });
  reportRenders('prod', memoised, plain);
  report({
    name: 'stopwatch prod: tick, timer to committed screen',
    value: memoised.tickMs,
    unit: 'ms',
    reference: plain.tickMs,
    against,
    bound: 0.8,
  });
  report({
    name: 'stopwatch prod: tick, timer to committed screen',
    value: memoised.tickMs,
    unit: 'ms',
    reference: FRAME_MS,
    against: 'one frame',
    bound: 0.25,
  });
});

it('development build: the same render counts; its times shown for comparison', async () => {
  const m = load();
  const Plain = plainStopwatch(m);
  await measureDevelopment(m.Stopwatch);
  await measureDevelopment(Plain);
  const memoised = await measureDevelopment(m.Stopwatch);
  const plain = await measureDevelopment(Plain);
  reportRenders('dev', memoised, plain);
  report({
    name: 'stopwatch dev: tick commit (Profiler)',
    value: memoised.commitMs ?? NaN,
    unit: 'ms',
    reference: plain.commitMs ?? NaN,
    against,
  });
});
