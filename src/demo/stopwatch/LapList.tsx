/*
 * Draws the stopwatch's rows in a scrolling list, in the order they come, and draws them again
 * when it is given a different array.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '../shell/ScreenUtil';
import type { LapRow } from './stopwatch';

interface Props {
  record: readonly LapRow[];
}

/** Laps, newest first, over the placeholders still left. */
export const LapList = memo(function LapListView({ record }: Props) {
  // Untitled placeholders take their index as key, since an empty title would repeat; titled rows
  // keep theirs as newer laps push them down.
  return (
    <ScrollView testID="lapList" style={styles.list}>
      {record.map((row, index) => (
        <View key={row.title || `placeholder_${index}`} testID="lapRow" style={styles.row}>
          <Text style={styles.title}>{row.title}</Text>
          <Text style={styles.time}>{row.time}</Text>
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * Read once at load, so later window changes leave the list's size alone.
 */
const { width, height } = ScreenUtil.size;

const styles = StyleSheet.create({
  list: { width, height: height - 300, paddingLeft: 15 },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: ScreenUtil.pixel,
    borderBottomColor: '#bbb',
    paddingRight: 15,
  },
  title: { flex: 1, color: '#777' },
  time: { color: '#222' },
});
