/*
 * Wraps a page in two exclusive fling gestures that turn a sideways movement into a step along a
 * fixed tab order. A fling to the left steps forward and one to the right steps back.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { TabParamList } from './routes';

export const TAB_ORDER: readonly (keyof TabParamList)[] = [
  'Home',
  'Application',
  'Message',
  'Mine',
];

interface Props {
  tab: keyof TabParamList;
  navigation: { navigate(tab: keyof TabParamList): void };
  children: React.ReactNode;
}

/** A sideways fling over a tab page moves to the neighbouring tab, where there is one. */
export function TabSwipe({ tab, navigation, children }: Props) {
  const gesture = useMemo(() => {
    const go = (step: -1 | 1) => {
      // Off either end the lookup is undefined and nothing happens: "Home" gives 0 - 1 = -1,
      // "Mine" gives 3 + 1 = 4.
      const next = TAB_ORDER[TAB_ORDER.indexOf(tab) + step];
      if (next) navigation.navigate(next);
    };
    // The callbacks run on the JS thread because `go` calls the navigation object, an ordinary JS
    // function.
    return Gesture.Exclusive(
      Gesture.Fling()
        .direction(Directions.LEFT)
        .runOnJS(true)
        .withTestId('swipeToNext')
        .onStart(() => go(1)),
      Gesture.Fling()
        .direction(Directions.RIGHT)
        .runOnJS(true)
        .withTestId('swipeToPrevious')
        .onStart(() => go(-1)),
    );
  }, [tab, navigation]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.page}>{children}</View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
