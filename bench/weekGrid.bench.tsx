import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { report } from './report';

/**
 * A full week (every period of every day taken) on the weekly grid: its mount, its redraw
 * when a new week arrives, and its redraw when the detail dialog opens.
 *
 * Measured twice: with React's production build, which is what the phone runs, and with the
 * development build the tests use (slower by its checks; shown for comparison).
 */

const FRAME_MS = 16.7;
const RUNS = 41;
const WARM_UP = 10;

/** The renderer as used here; its flushSync is missing from the published types. */
interface SyncRenderer {
  root: ReactTestInstance;
  update(element: React.ReactElement): void;
  unmount(): void;
  unstable_flushSync(fn: () => void): void;
}

type Modules = {
  React: typeof import('react');
  TestRenderer: { create(element: null): SyncRenderer };
  ClassGrid: typeof import('../src/timetable/ClassGrid').ClassGrid;
  ScheduleClient: typeof import('../src/timetable/schedule').ScheduleClient;
  colourWeek: typeof import('../src/timetable/weekGrid').colourWeek;
};

function load(): Modules {
  return {
    React: require('react'),
    TestRenderer: require('react-test-renderer'),
    ClassGrid: require('../src/timetable/ClassGrid').ClassGrid,
    ScheduleClient: require('../src/timetable/schedule').ScheduleClient,
    colourWeek: require('../src/timetable/weekGrid').colourWeek,
  };
}

/**
 * Runs `fn` on the same modules loaded afresh with React's production build. The whole run
 * stays inside: react-native requires its components lazily, on first use.
 */
function inProduction<T>(fn: (m: Modules) => T): T {
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let result!: T;
  try {
    jest.isolateModules(() => {
      result = fn(load());
    });
  } finally {
    process.env.NODE_ENV = mode;
  }
  return result;
}

function fullWeek(m: Modules, tag: string) {
  const courses = [];
  for (let zj = 1; zj <= 7; zj++) {
    for (let jc = 1; jc <= 12; jc++) {
      courses.push({
        zj: String(zj),
        jc: String(jc),
        jccd: '1',
        kcmc: `${tag}课程${zj}-${jc}`,
        jsdd: `教${zj}楼${jc}0${zj}`,
      });
    }
  }
  return m.colourWeek(m.ScheduleClient.groupByWeekday(courses));
}

interface Times {
  mount: number[];
  newWeek: number[];
  dialog: number[];
}

/** Milliseconds, finer than the test environment's performance.now (whole milliseconds). */
function time(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function record(times: Times, run: number, mount: number, newWeek: number, dialog: number) {
  // The first runs warm the engine up.
  if (run < WARM_UP) return;
  times.mount.push(mount);
  times.newWeek.push(newWeek);
  times.dialog.push(dialog);
}

/** Production build: no act there, so each step is flushed synchronously by the renderer. */
function measureProduction(m: Modules): Times {
  const weeks = [fullWeek(m, '甲'), fullWeek(m, '乙')];
  const grid = (week: unknown) => m.React.createElement(m.ClassGrid, { week } as never);
  const times: Times = { mount: [], newWeek: [], dialog: [] };
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    const root = m.TestRenderer.create(null);
    root.unstable_flushSync(() => {});
    const mount = time(() => root.unstable_flushSync(() => root.update(grid(weeks[0]))));
    const blocks = () =>
      root.root.findAll(
        (n: ReactTestInstance) =>
          typeof n.type === 'string' && n.props.accessibilityRole === 'button',
      );
    expect(blocks()).toHaveLength(84);
    const newWeek = time(() => root.unstable_flushSync(() => root.update(grid(weeks[1]))));
    const block = blocks().find(n => n.props.accessibilityLabel === '乙课程3-5@教3楼503');
    expect(block).toBeDefined();
    const dialog = time(() => root.unstable_flushSync(() => block?.props.onPress()));
    expect(root.root.findAll(n => n.props.children === '星期3  第5-5节').length).toBeGreaterThan(0);
    root.unstable_flushSync(() => root.unmount());
    record(times, run, mount, newWeek, dialog);
  }
  return times;
}

/** Development build, through the testing library as the tests render. */
function measureDevelopment(): Times {
  const m = load();
  const weeks = [fullWeek(m, '甲'), fullWeek(m, '乙')];
  const { ClassGrid } = m;
  const times: Times = { mount: [], newWeek: [], dialog: [] };
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    let view!: ReturnType<typeof render>;
    const mount = time(() => {
      view = render(<ClassGrid week={weeks[0]} />);
    });
    expect(screen.getAllByRole('button', { name: /@/ })).toHaveLength(84);
    const newWeek = time(() => view.rerender(<ClassGrid week={weeks[1]} />));
    const block = screen.getByRole('button', { name: '乙课程3-5@教3楼503' });
    const dialog = time(() => fireEvent.press(block));
    expect(screen.getByText('星期3  第5-5节')).toBeOnTheScreen();
    view.unmount();
    record(times, run, mount, newWeek, dialog);
  }
  return times;
}

function reportAll(build: string, times: Times) {
  const figures = [
    [`weekGrid ${build}: mount, full week (84 blocks)`, times.mount],
    [`weekGrid ${build}: redraw, newly loaded week`, times.newWeek],
    [`weekGrid ${build}: redraw, detail dialog`, times.dialog],
  ] as const;
  for (const [name, values] of figures) {
    report({ name, value: median(values), unit: 'ms', reference: FRAME_MS, against: 'one frame' });
  }
}

// Figures against the one-frame budget; `npm run bench` prints the ratios.
it('mounts and redraws a full week (production build)', () => {
  reportAll('prod', inProduction(measureProduction));
});

it('measures the same in the development build, for comparison', () => {
  reportAll('dev', measureDevelopment());
});
