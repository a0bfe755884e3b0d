/*
 * Turns one weekday's coloured courses into a column: placeBlocks positions them by the row
 * height, and courseBlock draws each result with its index as key.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { courseBlock } from './CourseBlock';
import type { CourseEntry } from './schedule';
import { COLUMN, ROW } from './screenSize';
import { ColouredCourse, placeBlocks } from './weekGrid';

interface Props {
  day: string;
  list: readonly ColouredCourse[];
  onOpen(course: CourseEntry): void;
}

/** One weekday's blocks, top to bottom; redrawn only when its list changes. */
function DayColumnView({ day, list, onOpen }: Props) {
  return (
    <View testID={`day-${day}`} style={styles.column}>
      {placeBlocks(list, ROW).map((block, i) => courseBlock(block, i, onOpen))}
    </View>
  );
}

/**
 * The comparison is shallow, so onOpen must keep its identity between the parent's draws.
 */
export const DayColumn = memo(DayColumnView);

const styles = StyleSheet.create({
  column: { width: COLUMN },
});
