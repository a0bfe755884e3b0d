/*
 * Shows a spinner until the sample arrives, then a two-column summary. The delivery condenses the
 * course list into a small summary object and ends the loading state, and the next drawing reads
 * its fields.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { widgetStyles } from '../../runtime/widgetStyles';
import { filterCourseList, Summary } from './dashboard';
import { SAMPLE_COURSES, SAMPLE_WEEK } from './dashboardSamples';
import { useSampleDelivery } from './useSampleDelivery';

/** Today's summary: the week, the number of courses and the first two names. */
export function TimetableBody() {
  const [isLoading, setIsLoading] = useState(true);
  // The empty summary has no fields to draw; the loading flag keeps it off the screen.
  const [dataArray, setDataArray] = useState<Summary>({});

  useSampleDelivery(function fetchData() {
    // For the samples this gives jc 12, week 20 and the names "数据结构" and "大学英语". It is set before
    // the loading flag, so that even if the two updates were drawn separately, the columns would
    // not appear without their data.
    setDataArray(filterCourseList(SAMPLE_COURSES, SAMPLE_WEEK));
    setIsLoading(false);
  });

  if (isLoading) {
    return (
      <ActivityIndicator
        testID="timetableLoading"
        size="large"
        color="gray"
        style={styles.loading}
      />
    );
  }
  // Week, count and the two names come from the summary; the period and room lines under the names
  // are fixed texts and do not follow the data.
  return (
    <View style={styles.body}>
      <View style={styles.left}>
        <Text style={styles.big}>今日</Text>
        <Text style={styles.small}>教学周：{dataArray.week}</Text>
        <Text style={styles.big}>{dataArray.jc}</Text>
        <Text style={[styles.small, widgetStyles.fontColor2]}>查看更多</Text>
      </View>
      <View style={styles.right}>
        <View style={[styles.lesson, widgetStyles.common_border]}>
          <Text style={styles.lessonName}>{dataArray.lesson1}</Text>
          <Text style={styles.small}>{'1-3节  计算机中心第二机房'}</Text>
        </View>
        <View style={styles.lesson}>
          <Text style={styles.lessonName}>{dataArray.lesson2}</Text>
          <Text style={styles.small}>{'4-6节  阶梯教室'}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 80 },
  body: { flexDirection: 'row', backgroundColor: '#ffffff' },
  left: { width: 100, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  right: { flex: 1, borderLeftWidth: 1, borderLeftColor: '#eeeeee' },
  lesson: { paddingVertical: 10, paddingHorizontal: 12 },
  big: { fontSize: 18, color: '#333333', marginVertical: 2 },
  small: { fontSize: 12, color: '#A1A1A1', marginVertical: 2 },
  lessonName: { fontSize: 16, color: '#333333', marginBottom: 4 },
});
