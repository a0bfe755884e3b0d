/*
 * Shows the score page and owns its two pieces of state: the confirmed term and whether the picker
 * is open. Tapping the term row mounts the picker, which reports back through onConfirm or
 * onCancel; only a confirmed pair replaces the term, and the label is derived from it on each
 * render. The credit total and the course rows are constants, so choosing another term changes the
 * label and nothing else. A tap on a row goes out through HostBridge to the iOS action module.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { HostBridge } from '../runtime/host';
import { CREDIT_TOTAL, SCORE_DETAIL_PAGE, SCORE_ROWS } from './sampleScores';
import { ScoreList } from './ScoreList';
import { INITIAL_TERM, Term, termLabel } from './term';
import { TermPair, TermPicker } from './TermPicker';
import down from '../../static/images/score/down.png';
import order from '../../static/images/score/order.png';

/** How a stack navigator shows the page; as a host root it has no header bar. */
export const inquiryScoreOptions: StackNavigationOptions = {
  title: '成绩查询',
  headerStyle: { height: 45 },
};

/** "成绩查询": credit total, the chosen term and the term's course scores. */
export function InquiryScore() {
  // Holds the last confirmed term only. Wheel positions not yet confirmed stay out of it, so the
  // label cannot change while the picker is open.
  const [term, setTerm] = useState<Term>(INITIAL_TERM);
  // The picker is mounted only while this is true. Each opening therefore creates a new one, and
  // whatever its wheels were turned to is gone once it closes.
  const [pickerOpen, setPickerOpen] = useState(false);

  const _showTermPicker = () => setPickerOpen(true);
  // The picker closes whether or not a pair arrives. Without one the earlier term stays, so the
  // label never has to be built from undefined.
  const onConfirm = (pair: TermPair | undefined) => {
    setPickerOpen(false);
    if (pair) setTerm(pair);
  };
  // Leaves the term untouched: after turning to 2018-2019 and cancelling, the label still reads
  // '2017-2018第一学期'.
  const onCancel = () => setPickerOpen(false);

  // Built once for both the visible text and the button's accessibility label, so a screen reader
  // announces the same term that is drawn.
  const label = termLabel(term);
  // The picker is placed beside the ScrollView, not in it, so it does not scroll away with the
  // list, and it comes later so that it is drawn above.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page}>
        <View style={styles.credit}>
          <Text style={styles.creditLabel}>学分</Text>
          <Text style={styles.creditFigure}>{CREDIT_TOTAL}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`学期 ${label}，选择学期`}
            style={styles.termRow}
            onPress={_showTermPicker}
          >
            <Text testID="term-label" style={styles.term}>
              {label}
            </Text>
            <Image source={down} style={styles.down} />
          </TouchableOpacity>
        </View>
        <View style={styles.listHeader}>
          <Text style={styles.headerText}>课程名称</Text>
          <Text style={[styles.headerText, styles.headerRight]}>综合成绩</Text>
          <Image source={order} style={styles.order} />
        </View>
        <ScoreList
          dataArray={SCORE_ROWS}
          // Every row opens the same native page; the host is told nothing of the row.
          onPressRow={() => HostBridge.gotoIosViewController(SCORE_DETAIL_PAGE)}
        />
      </ScrollView>
      {pickerOpen ? <TermPicker onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </View>
  );
}

/**
 * `page` serves both the outer view and the ScrollView, because each needs flex: 1 to fill its
 * parent. In the list header, headerRight takes the width left over, which pushes its
 * right-aligned text and the order icon to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f5f7' },
  credit: {
    backgroundColor: '#3D8AF7',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 24,
    paddingBottom: 18,
  },
  creditLabel: { fontSize: 15, color: '#ffffff' },
  creditFigure: { fontSize: 60, color: '#ffffff', fontWeight: '300' },
  termRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  term: { fontSize: 15, color: '#ffffff', marginRight: 6 },
  down: { width: 13, height: 7 },
  listHeader: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingLeft: 11,
    paddingRight: 12,
    marginTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  headerText: { fontSize: 14, color: '#898989' },
  headerRight: { flex: 1, textAlign: 'right', marginRight: 6 },
  order: { width: 8, height: 11 },
});
