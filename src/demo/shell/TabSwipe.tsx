import React, { useMemo, useRef } from 'react';
import { GestureResponderEvent, StyleSheet, View } from 'react-native';
import type { TabParamList } from './routes';

export const TAB_ORDER: readonly (keyof TabParamList)[] = [
  'Home',
  'Application',
  'Message',
  'Mine',
];

// What counts as a fling: quick (within 800 ms, at 0.7 units per ms or more on average),
// far enough not to be a shaky tap, and within 30° of the horizontal. The same bounds as
// a fling recogniser's defaults, on React Native's own responder system, which every
// runtime has already.
const FLING_MAX_MS = 800;
const FLING_MIN_SPEED = 0.7;
const FLING_MIN_DISTANCE = 30;
const FLING_MAX_SLOPE = Math.tan(Math.PI / 6);

interface Touch {
  x: number;
  y: number;
  at: number;
}

const touchOf = ({ nativeEvent }: GestureResponderEvent): Touch | null =>
  nativeEvent.touches && nativeEvent.touches.length > 1
    ? null
    : { x: nativeEvent.pageX, y: nativeEvent.pageY, at: nativeEvent.timestamp };

/** +1 for a fling to the left (the next tab), -1 to the right, 0 for anything else. */
export function flingStep(from: Touch, to: Touch): -1 | 0 | 1 {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const ms = Math.max(to.at - from.at, 1);
  const fling =
    ms <= FLING_MAX_MS &&
    Math.abs(dx) >= FLING_MIN_DISTANCE &&
    Math.abs(dx) / ms >= FLING_MIN_SPEED &&
    Math.abs(dy) <= Math.abs(dx) * FLING_MAX_SLOPE;
  if (!fling) return 0;
  return dx < 0 ? 1 : -1;
}

interface Props {
  tab: keyof TabParamList;
  navigation: { navigate(tab: keyof TabParamList): void };
  /** Room left above the page for the status bar. */
  topInset?: number;
  children: React.ReactNode;
}

/** A sideways fling over a tab page moves to the neighbouring tab, where there is one. */
export function TabSwipe({ tab, navigation, topInset = 0, children }: Props) {
  const start = useRef<Touch | null>(null);
  const step = useRef<-1 | 1>(1);
  const handlers = useMemo(
    () => ({
      // Watched on the way down, so that a page's own scroll view never hides the touch;
      // the page takes the touch over only once it is a fling.
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        start.current = touchOf(event);
        return false;
      },
      onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
        const now = touchOf(event);
        const found = start.current && now ? flingStep(start.current, now) : 0;
        if (found === 0) return false;
        step.current = found;
        start.current = null;
        return true;
      },
      onResponderGrant: () => {
        const next = TAB_ORDER[TAB_ORDER.indexOf(tab) + step.current];
        if (next) navigation.navigate(next);
      },
      onResponderTerminationRequest: () => true,
    }),
    [tab, navigation],
  );

  return (
    <View testID={`tabSwipe-${tab}`} style={[styles.page, { paddingTop: topInset }]} {...handlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
