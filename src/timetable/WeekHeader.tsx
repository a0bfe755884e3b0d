import React, { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { COLUMN } from './screenSize';
import { headerHeight, headerLabels, TIMETABLE_FONT_CAP, WEEKDAY_TITLES } from './weekGrid';

interface Props {
  /** The selected week's dates, Monday first; none while the term is unknown. */
  days: unknown;
}

function WeekHeaderView({ days }: Props) {
  const labels = headerLabels(days);
  // Followed while the page is open: the student may change the font size meanwhile.
  const { fontScale } = useWindowDimensions();
  return (
    <View testID="week-header" style={[styles.row, { height: headerHeight(fontScale) }]}>
      <View style={styles.column}>
        <Text maxFontSizeMultiplier={TIMETABLE_FONT_CAP} style={styles.month}>
          {labels.month}
        </Text>
      </View>
      {WEEKDAY_TITLES.map((title, k) => (
        <View key={title} style={styles.column}>
          <Text maxFontSizeMultiplier={TIMETABLE_FONT_CAP} style={styles.weekday}>
            {title}
          </Text>
          <Text maxFontSizeMultiplier={TIMETABLE_FONT_CAP} style={styles.date}>
            {labels.dates[k]}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Redrawn when the selected week's dates change. */
export const WeekHeader = memo(WeekHeaderView);

const styles = StyleSheet.create({
  row: { marginBottom: 10, flexDirection: 'row' },
  column: { width: COLUMN, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: 12, color: '#333333' },
  weekday: { fontSize: 12, color: '#333333' },
  date: { fontSize: 10, color: '#a1a1a1' },
});
