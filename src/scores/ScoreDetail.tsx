/*
 * Lays out one course's result as a scrolling page: three cards for score, rank and details, then
 * a share button. The figures come from the constants SCORE_REPORT and DETAIL_ROWS, so the
 * component takes no props and keeps no state. ScoreCard supplies each card's picture and heading,
 * and RankFigure draws the same rank figure as on the share poster. Control leaves the page at one
 * point, the button, which passes SHARE_PAGE to HostBridge.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { HostBridge } from '../runtime/host';
import { RankFigure } from './RankFigure';
import { ScoreCard } from './ScoreCard';
import { DETAIL_ROWS, SCORE_REPORT, SHARE_PAGE } from './scoreReport';
import cardScore from '../../static/images/score/card_score.png';
import cardRank from '../../static/images/score/card_rank.png';
import cardDetail from '../../static/images/score/card_detail.png';
import iconScore from '../../static/images/score/icon_score.png';
import iconRank from '../../static/images/score/icon_rank.png';
import iconDetail from '../../static/images/score/icon_detail.png';
import badge from '../../static/images/score/badge.png';
import ranking from '../../static/images/score/ranking.png';
import share from '../../static/images/score/share.png';

/** "成绩分析单": overall score, ranking and details of one course. No header of its own. */
export function ScoreDetail() {
  // The sentence in the rank card is one Text with the number nested in it, so it flows and wraps
  // as a single text; JSX drops the line breaks and indentation, which leaves no blanks around
  // 898. Detail rows are keyed by their label, so the labels in DETAIL_ROWS have to stay unique.
  // The square's colour is given inline because it differs from row to row. The tests find the
  // cards, rows, squares and button by these testIDs.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ScoreCard testID="card-score" title="综合成绩" icon={iconScore} background={cardScore}>
        <View style={styles.centre}>
          <ImageBackground source={badge} style={styles.badge}>
            <View style={styles.bottomLine}>
              <Text style={styles.score}>{SCORE_REPORT.score}</Text>
              <Text style={styles.unit}>分</Text>
            </View>
          </ImageBackground>
          <Text style={styles.course}>{SCORE_REPORT.course}</Text>
        </View>
      </ScoreCard>

      <ScoreCard testID="card-rank" title="成绩排名" icon={iconRank} background={cardRank}>
        <View style={styles.rankRow}>
          <RankFigure />
          <Image source={ranking} style={styles.ranking} />
        </View>
        <View style={styles.surpass}>
          <Text style={styles.surpassText}>
            恭喜你超越全校
            <Text style={styles.surpassNumber}>{SCORE_REPORT.surpassed}</Text>
            名同学
          </Text>
        </View>
      </ScoreCard>

      <ScoreCard testID="card-detail" title="成绩详情" icon={iconDetail} background={cardDetail}>
        <View style={styles.details}>
          {DETAIL_ROWS.map(row => (
            <View key={row.label} testID="detail-row" style={styles.detailRow}>
              <View style={styles.half}>
                <View
                  testID="detail-square"
                  style={[styles.square, { backgroundColor: row.colour }]}
                />
                <Text style={styles.detailLabel}>{row.label}</Text>
              </View>
              <Text style={[styles.half, styles.detailValue]}>{row.value}</Text>
            </View>
          ))}
        </View>
      </ScoreCard>

      <TouchableOpacity
        testID="share-button"
        accessibilityRole="button"
        accessibilityLabel="分享我的排名"
        style={styles.share}
        onPress={() => HostBridge.gotoIosViewController(SHARE_PAGE)}
      >
        <Image source={share} style={styles.shareIcon} />
        <Text style={styles.shareText}>分享我的排名</Text>
      </TouchableOpacity>
    </ScrollView>
  );
}

/**
 * The score (45) and its unit (18) are aligned at the bottom, and the unit's margin of 8 lifts it
 * towards the foot of the larger digits. half gives the label side and the value equal widths, so
 * the values start in one column. A square is 10 wide with 10 on either side, so labels begin 30
 * from the row's left edge. The fixed row height of 40 makes the four rows 160 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f5f7' },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
  centre: { alignItems: 'center', marginTop: 10 },
  badge: { width: 130, height: 105, alignItems: 'center', justifyContent: 'center' },
  bottomLine: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 6 },
  score: { fontSize: 45, color: '#333333', fontWeight: '600' },
  unit: { fontSize: 18, color: '#333333', marginBottom: 8, marginLeft: 2 },
  course: { fontSize: 18, color: '#333333', marginTop: 10 },
  rankRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 6,
    paddingHorizontal: 10,
  },
  ranking: { width: 68, height: 86 },
  surpass: {
    marginTop: 14,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: '#FFF9E8',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#E9A411',
    borderRadius: 4,
  },
  surpassText: { fontSize: 15, color: '#666666' },
  surpassNumber: { fontSize: 24, color: '#EF3131', fontWeight: '600' },
  details: { marginTop: 8 },
  detailRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  square: { width: 10, height: 10, marginLeft: 10, marginRight: 10 },
  detailLabel: { fontSize: 15, color: '#666666' },
  detailValue: { fontSize: 15, color: '#333333' },
  share: {
    marginTop: 20,
    height: 45,
    borderRadius: 6,
    backgroundColor: '#108DE9',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareIcon: { width: 22, height: 22, marginRight: 8 },
  shareText: { fontSize: 16, color: '#ffffff' },
});
