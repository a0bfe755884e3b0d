import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SCORE_REPORT } from './scoreReport';

/** "3/" in large gold type directly followed by the class size, on one bottom line. */
export function RankFigure() {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`排名 ${SCORE_REPORT.rank}${SCORE_REPORT.classSize}`}
    >
      <Text style={styles.rank}>{SCORE_REPORT.rank}</Text>
      <Text style={styles.size}>{SCORE_REPORT.classSize}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  rank: { fontSize: 60, color: '#E9A411', fontWeight: '600' },
  // Nudged up so both figures stand on the same line despite their different sizes.
  size: { fontSize: 36, color: '#898989', marginBottom: 6 },
});
