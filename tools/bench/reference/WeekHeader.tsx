/*
 * Draws the row of month, weekday titles and dates above the grid. The dates arrive unchecked, and
 * headerLabels turns them into text on each drawing. Cells share the COLUMN width with the grid,
 * which keeps each title over its day.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLUMN } from '../../../src/timetable/screenSize';
import { headerLabels, WEEKDAY_TITLES } from '../../../src/timetable/weekGrid';

interface Props {
  /** The selected week's dates, Monday first; none while the term is unknown. */
  days: unknown;
}

export function WeekHeader({ days }: Props) {
  // Titles and dates are paired by index: dates[0] goes under the first title.
  const labels = headerLabels(days);
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text style={styles.month}>{labels.month}</Text>
      </View>
      {WEEKDAY_TITLES.map((title, k) => (
        <View key={title} style={styles.column}>
          <Text style={styles.weekday}>{title}</Text>
          <Text style={styles.date}>{labels.dates[k]}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 30, marginBottom: 10, flexDirection: 'row' },
  column: { width: COLUMN, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: 12, color: '#333333' },
  weekday: { fontSize: 12, color: '#333333' },
  date: { fontSize: 10, color: '#a1a1a1' },
});
