/*
 * Renders the registered shell under two sets of safe-area insets and measures the tab bar, the
 * tab page's top padding and the login header. The insets travel through the mocked window
 * metrics, which have to be changed before the render. The last group renders nothing: it compares
 * the host handbook's text with the installed safe-area library, so a renamed spec or another
 * version makes a test fail.
 */
import fs from 'node:fs';
import path from 'node:path';
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { shellNavigation } from './DemoShell';
import { flat } from '../../../test/render';
import { registeredComponents } from '../../../test/registeredComponents';

// The insets the native view under the shell reports at start: the library's own Jest
// stand-in, with window metrics that each test sets before it starts the shell.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  },
}));
/**
 * This is the object the mocked module exports, so a new `insets` value set on it reaches code
 * that has already imported it.
 */
const metrics: Metrics = jest.requireMock('react-native-safe-area-context').initialWindowMetrics;

const Awesome = registeredComponents(['portal']).get('awesome');

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Time moves inside `act`, so updates set off by timers are applied before a test reads the tree.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The nearest node at or above `node` whose own style gives it a height. */
function boxOf(node: ReactTestInstance) {
  // A height that is not a number, such as '100%', is passed over and the climb goes on.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = flat(at.props.style);
    if (typeof style?.height === 'number') return style;
  }
  throw new Error('no box with a height');
}

/** Starts the shell on a phone whose native view reports these insets. */
async function startWith(top: number, bottom: number) {
  metrics.insets = { top, bottom, left: 0, right: 0 };
  await renderAsync(<Awesome />);
  await wait(500);
}

describe.each([
  { phone: 'without insets', top: 0, bottom: 0 },
  { phone: 'with a notch and a home indicator', top: 47, bottom: 34 },
])('the shell $phone', ({ top, bottom }) => {
  it('draws a tab bar of 55 above the bottom inset, and the pages below the top inset', async () => {
    await startWith(top, bottom);
    // The climb starts at the button's parent, so a height on the button itself is not taken for
    // the bar's.
    const bar = boxOf(screen.getByRole('button', { name: '首页' }).parent!);
    // With a bottom inset of 34 the bar is 89 high, and the padding of 34 leaves 55 for the items.
    expect(bar).toMatchObject({ backgroundColor: 'white', height: 55 + bottom });
    expect(bar.paddingBottom).toBe(bottom);
    expect(flat(screen.getByTestId('tabSwipe-Home').props.style).paddingTop).toBe(top);
  });

  it('gives the login header its 45 below the status bar', async () => {
    await startWith(top, bottom);
    act(() => shellNavigation.navigate('Login'));
    await wait(1000);
    // With a top inset of 47 the header is 45 + 47 = 92 high.
    expect(boxOf(screen.getByText('登录')).height).toBe(45 + top);
  });
});

describe('what the host handbook says of the insets', () => {
  const root = path.join(__dirname, '..', '..', '..');
  const handbook = fs.readFileSync(path.join(root, 'docs', 'host', 'runtime.md'), 'utf8');
  const library = path.join(root, 'node_modules', 'react-native-safe-area-context');

  it.each([
    ['RNCSafeAreaProvider', 'src/specs/NativeSafeAreaProvider.ts'],
    ['onInsetsChange', 'src/specs/NativeSafeAreaProvider.ts'],
    ['RNCSafeAreaContext', 'src/specs/NativeSafeAreaContext.ts'],
    ['getConstants', 'src/specs/NativeSafeAreaContext.ts'],
  ])('%s is in the library’s %s, as cited', (name, file) => {
    // The handbook has to quote both as code, in backticks.
    expect(handbook).toContain(`\`${name}\``);
    expect(handbook).toContain(`\`${file}\``);
    expect(fs.readFileSync(path.join(library, file), 'utf8')).toContain(name);
  });

  it('names the version installed', () => {
    const { version } = JSON.parse(fs.readFileSync(path.join(library, 'package.json'), 'utf8'));
    expect(handbook).toContain(`react-native-safe-area-context ${version}`);
  });
});
