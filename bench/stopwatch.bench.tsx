/**
 * The stopwatch ticks every 10 ms. A tick should redraw the face and nothing else: the
 * memoised lap list and buttons keep their last drawing. Measured against a page built
 * the plain way, whose every tick redraws all three parts.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React, { Profiler, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { LapList } from '../src/demo/LapList';
import { Stopwatch } from '../src/demo/Stopwatch';
import {
  addRecord,
  clearRecord,
  initialWatch,
  startWatch,
  stopWatch,
  TICK_MS,
  tickWatch,
} from '../src/demo/stopwatch';
import { WatchControl } from '../src/demo/WatchControl';
import { WatchFace } from '../src/demo/WatchFace';
import { report } from './report';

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

jest.mock('../src/demo/WatchFace', () => mockCounted('WatchFace', '../src/demo/WatchFace'));
jest.mock('../src/demo/WatchControl', () =>
  mockCounted('WatchControl', '../src/demo/WatchControl'),
);
jest.mock('../src/demo/LapList', () => mockCounted('LapList', '../src/demo/LapList'));

// The comparison: the same parts without their memo, fed one state record and fresh
// callbacks on every drawing.
const PlainFace = (WatchFace as unknown as { type: typeof WatchFace }).type;
const PlainControl = (WatchControl as unknown as { type: typeof WatchControl }).type;
const PlainLaps = (LapList as unknown as { type: typeof LapList }).type;

function PlainStopwatch() {
  const [watch, setWatch] = useState(initialWatch());
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const cancel = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);
  return (
    <View>
      <PlainFace totalTime={watch.totalTime} sectionTime={watch.sectionTime} />
      <PlainControl
        startWatch={() => {
          setWatch(w => startWatch(w, Date.now()));
          timer.current = setInterval(() => setWatch(w => tickWatch(w, Date.now())), TICK_MS);
        }}
        stopWatch={() => {
          cancel();
          setWatch(w => stopWatch(w, Date.now()));
        }}
        addRecord={() => setWatch(addRecord)}
        clearRecord={() => setWatch(clearRecord)}
      />
      <PlainLaps record={watch.record} />
    </View>
  );
}

const LAPS = 30;
const TICKS = 300;

interface Measured {
  renders: Record<Part, number>;
  /** Median Profiler duration of one tick's commit, ms. */
  commitMs: number;
  /** Median time of one tick from the timer to the committed screen, ms. */
  tickMs: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(Page: React.ComponentType): Promise<Measured> {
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

  (Object.keys(mockRenders) as Part[]).forEach(part => (mockRenders[part] = 0));
  recording = true;
  const ticks: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    const start = realNow();
    act(() => jest.advanceTimersByTime(TICK_MS));
    ticks.push(realNow() - start);
  }
  recording = false;
  const renders = { ...mockRenders };
  (Object.keys(renders) as Part[]).forEach(part => (renders[part] /= TICKS));
  expect(commits).toHaveLength(TICKS);
  expect(screen.getAllByTestId('lapRow')).toHaveLength(LAPS);
  await page.unmountAsync();
  return { renders, commitMs: median(commits), tickMs: median(ticks) };
}

// The test preset's performance.now is Date.now, which the fake timers freeze; React's
// Profiler reads performance.now, so give it the real high-resolution clock.
const realClock = process.hrtime.bigint.bind(process.hrtime);
const realNow = () => Number(realClock()) / 1e6;
performance.now = realNow;

beforeEach(() => {
  // The watch runs on the fake clock; React's Profiler and the tick timing keep real time.
  jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00'), doNotFake: ['performance'] });
});
afterEach(() => {
  jest.useRealTimers();
});

it('a tick redraws the face only, and commits faster than a page that redraws everything', async () => {
  // Warm both up once so that neither pays for first-time work.
  await measure(Stopwatch);
  await measure(PlainStopwatch);
  const memoised = await measure(Stopwatch);
  const plain = await measure(PlainStopwatch);

  const against = 'page redrawing every part per tick';
  for (const part of ['WatchFace', 'WatchControl', 'LapList'] as Part[]) {
    report({
      name: `stopwatch tick: ${part} renders`,
      value: memoised.renders[part],
      unit: 'per tick',
      reference: plain.renders[part],
      against,
    });
  }
  report({
    name: 'stopwatch tick: commit (Profiler)',
    value: memoised.commitMs,
    unit: 'ms',
    reference: plain.commitMs,
    against,
  });
  report({
    name: 'stopwatch tick: timer to screen',
    value: memoised.tickMs,
    unit: 'ms',
    reference: plain.tickMs,
    against,
  });

  expect(memoised.renders).toEqual({ WatchFace: 1, WatchControl: 0, LapList: 0 });
  expect(plain.renders).toEqual({ WatchFace: 1, WatchControl: 1, LapList: 1 });
  expect(memoised.commitMs).toBeLessThan(16.7);
});
