import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Small helpers shared by the component tests.

/** A style prop flattened into one record. */
export const flat = (style: unknown) =>
  StyleSheet.flatten(style as never) as Record<string, unknown>;

/** Text query option that matches as written: the default one collapses blanks. */
export const asWritten = { normalizer: (text: string) => text };

/** The text a node draws, nested runs included, blanks kept. */
export function textOf(node: ReactTestInstance): string {
  return node.children.map(c => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** Waits `ms` of the real clock inside act, so that answers and timers due by then land. */
export const waitAndFlush = (ms = 0) =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

/**
 * Lets the host's answers and the promise chains behind them run, inside act, without
 * moving the clock (fake timers stay where they are).
 */
export async function flushAnswers() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * A finger down and up on a view that takes the touch itself (a timetable block), at one
 * point unless `slide` moves it between the two.
 */
export function touch(node: ReactTestInstance, slide = { x: 0, y: 0 }) {
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
  fireEvent(node, 'responderGrant', at(100, 100));
  fireEvent(node, 'responderRelease', at(100 + slide.x, 100 + slide.y));
}
