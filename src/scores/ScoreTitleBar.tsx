import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import back from '../../static/images/score/back.png';

/** The route a navigator showing the score pages is expected to have. */
export const INQUIRY_SCORE_ROUTE = 'InqueryScore';

interface Props {
  /** The navigator that shows the page; only `navigate` by route name is used. */
  navigation: { navigate(route: string): void };
}

/** "成绩分析单": the header bar of the analysis and share pages inside a stack. */
export function ScoreTitleBar({ navigation }: Props) {
  return (
    <TouchableOpacity
      testID="score-title-bar"
      accessibilityRole="button"
      accessibilityLabel="成绩分析单"
      accessibilityHint="返回成绩查询"
      activeOpacity={0.8}
      style={styles.bar}
      onPress={() => navigation.navigate(INQUIRY_SCORE_ROUTE)}
    >
      <Image source={back} style={styles.back} />
      <Text style={styles.title}>成绩分析单</Text>
    </TouchableOpacity>
  );
}

/** Stack options for `scoreDetail` and `scoreShare`; shown as a host root, neither has a bar. */
export const scoreScreenOptions: StackNavigationOptions = {
  header: ({ navigation }) => (
    <ScoreTitleBar navigation={{ navigate: route => navigation.navigate(route) }} />
  ),
};

const styles = StyleSheet.create({
  bar: { height: 45, backgroundColor: '#2759B0', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: 13.5, width: 11, height: 18 },
  title: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#ffffff' },
});
