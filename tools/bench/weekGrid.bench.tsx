import { fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';
import { inProduction, type SyncTestRenderer } from './production';
import { FRAME_MS, median, report, timeMs as time } from './report';

/**
 * A full week (every period of every day taken) on the weekly grid: its mount, its redraw
 * when a new week arrives, and its redraw when the detail dialog opens.
 *
 * This is React's work only: the host components are the test preset's mocks, with no
 * layout and no drawing (tools/bench/layout.ts lays the same tree out with Yoga). Measured with
 * React's production build, which is what the phone runs, and with the development build
 * the tests use (slower by its checks; shown for comparison).
 */

const RUNS = 41;
const WARM_UP = 10;

type Modules = {
  React: typeof import('react');
  TestRenderer: SyncTestRenderer;
  ClassGrid: typeof import('../../src/timetable/ClassGrid').ClassGrid;
  ScheduleClient: typeof import('../../src/timetable/schedule').ScheduleClient;
  colourWeek: typeof import('../../src/timetable/weekGrid').colourWeek;
};

function load(): Modules {
  return {
    React: require('react'),
    TestRenderer: require('react-test-renderer'),
    ClassGrid: require('../../src/timetable/ClassGrid').ClassGrid,
    ScheduleClient: require('../../src/timetable/schedule').ScheduleClient,
    colourWeek: require('../../src/timetable/weekGrid').colourWeek,
  };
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
    const block = blocks().find(n =>
      String(n.props.accessibilityLabel).endsWith('，乙课程3-5，教3楼503'),
    );
    expect(block).toBeDefined();
    const activate = { nativeEvent: { actionName: 'activate' } };
    const dialog = time(() =>
      root.unstable_flushSync(() => block?.props.onAccessibilityAction(activate)),
    );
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
    const block = screen.getByRole('button', { name: /，乙课程3-5，教3楼503$/ });
    const dialog = time(() =>
      fireEvent(block, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    );
    expect(screen.getByText('星期3  第5-5节')).toBeOnTheScreen();
    view.unmount();
    record(times, run, mount, newWeek, dialog);
  }
  return times;
}

function reportAll(build: 'prod' | 'dev', times: Times) {
  const figures = [
    [`weekGrid React ${build}: mount, full week (84 blocks)`, times.mount],
    [`weekGrid React ${build}: redraw, newly loaded week`, times.newWeek],
    [`weekGrid React ${build}: redraw, detail dialog`, times.dialog],
  ] as const;
  for (const [name, values] of figures) {
    report({
      name,
      value: median(values),
      unit: 'ms',
      reference: FRAME_MS,
      against: "one frame (React's work only: mocked host components, no layout)",
      // The phone runs production; the development build is shown for comparison.
      bound: build === 'prod' ? 1 : undefined,
    });
  }
}

/** A host element as the layout benchmark reads it: its flattened style and its text. */
export interface HostNode {
  type: string;
  style: Record<string, unknown>;
  numberOfLines?: number;
  /** The text of a Text element, nested texts included. */
  text?: string;
  /** One of the week's course blocks. */
  block?: boolean;
  children: HostNode[];
}

/** `inBlock`: the node lies in a course block's rectangle, the button a tap opens. */
function hostTree(node: ReactTestRendererJSON, inBlock = false): HostNode {
  const { StyleSheet } = require('react-native');
  const strings = (n: ReactTestRendererJSON | string): string =>
    typeof n === 'string' ? n : (n.children ?? []).map(strings).join('');
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
  if (node.type === 'Text') {
    return {
      type: node.type,
      style,
      numberOfLines: node.props.numberOfLines,
      text: strings(node),
      block: inBlock,
      children: [],
    };
  }
  const children = (node.children ?? []).filter(
    (c): c is ReactTestRendererJSON => typeof c !== 'string',
  );
  const isBlock = node.props.accessibilityRole === 'button';
  return { type: node.type, style, children: children.map(c => hostTree(c, isBlock)) };
}

// Figures against the one-frame budget; `npm run bench` prints the ratios.
it('mounts and redraws a full week (production build)', () => {
  reportAll(
    'prod',
    inProduction(() => measureProduction(load())),
  );
});

it('measures the same in the development build, for comparison', () => {
  reportAll('dev', measureDevelopment());
});

/** Phone windows the layout benchmark lays the grid out in: a common one and a small one. */
const PHONE_WINDOWS = [
  { width: 375, height: 667, scale: 2, fontScale: 1 },
  { width: 320, height: 568, scale: 2, fontScale: 1 },
];

it("leaves the full week's host tree on phone windows for the layout benchmark", () => {
  const windows = PHONE_WINDOWS.map(window => {
    let tree: HostNode[] = [];
    // The grid takes its sizes from the window when its module loads: loaded afresh per window.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      Dimensions.set({ window, screen: window });
      const m = load();
      const { act, create } = require('react-test-renderer');
      let root!: {
        toJSON(): ReactTestRendererJSON | ReactTestRendererJSON[] | null;
        unmount(): void;
      };
      act(() => {
        root = create(m.React.createElement(m.ClassGrid, { week: fullWeek(m, '甲') } as never));
      });
      const json = root.toJSON();
      const roots = (Array.isArray(json) ? json : [json]).filter(
        (n): n is ReactTestRendererJSON => n !== null,
      );
      tree = roots.map(n => hostTree(n));
      act(() => root.unmount());
    });
    const blocks = (n: HostNode): number =>
      (n.block ? 1 : 0) + n.children.reduce((sum, c) => sum + blocks(c), 0);
    expect(tree.reduce((sum, n) => sum + blocks(n), 0)).toBe(84);
    return { window, tree };
  });
  const file = path.join(__dirname, '..', '..', 'test-results', 'weekGrid-tree.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ windows }));
});
