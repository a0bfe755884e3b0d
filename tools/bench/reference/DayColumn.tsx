/*
 * Turns one weekday's list into positioned blocks through placeBlocks, with ROW as the height of a
 * period, and passes taps up through onOpen.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { CourseBlock } from './CourseBlock';
import type { CourseEntry } from '../../../src/timetable/schedule';
import { COLUMN, ROW } from '../../../src/timetable/screenSize';
import { ColouredCourse, placeBlocks } from '../../../src/timetable/weekGrid';

interface Props {
  day: string;
  list: readonly ColouredCourse[];
  onOpen(course: CourseEntry): void;
}

/** One weekday's blocks, top to bottom; redrawn only when its list changes. */
function DayColumnView({ day, list, onOpen }: Props) {
  return (
    <View testID={`day-${day}`} style={styles.column}>
      {placeBlocks(list, ROW).map((block, i) => (
        <CourseBlock key={i} block={block} onOpen={onOpen} />
      ))}
    </View>
  );
}

/**
 * The comparison is shallow, so a list altered in place would keep its old blocks on screen.
 */
export const DayColumn = memo(DayColumnView);

const styles = StyleSheet.create({
  column: { width: COLUMN },
});
