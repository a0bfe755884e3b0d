/*
 * Draws the given courses as a scrolling list in which each row is a button. A press hands that
 * row's own object back through onPressRow, and the parent decides what follows.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { widgetStyles } from '../runtime/widgetStyles';
import type { ScoreRow } from './sampleScores';
import next from '../../static/images/score/next.png';

interface Props {
  dataArray: readonly ScoreRow[];
  onPressRow(row: ScoreRow): void;
}

/** The term's course scores, in their own scroll area under the list header. */
export function ScoreList({ dataArray, onPressRow }: Props) {
  // The key is built from the index, so repeated titles or ids cannot clash, but it follows the
  // position and not the course. The icon's size comes from the row, since the sample pictures are
  // 26 or 22 wide.
  const renderItem = (item: ScoreRow, index: number, _list: readonly ScoreRow[]) => (
    <TouchableHighlight
      key={`${index}_key`}
      accessibilityRole="button"
      accessibilityLabel={`${item.title} ${item.content}分`}
      underlayColor="#F6F6F6"
      onPress={() => onPressRow(item)}
    >
      <View style={styles.row}>
        <Text style={[widgetStyles.news_flex_item, styles.title]} numberOfLines={1}>
          {item.title}
        </Text>
        <View style={styles.result}>
          <Image
            testID={`score-icon-${item.id}`}
            source={item.icon}
            style={{ width: item.width, height: item.height }}
          />
          <Text style={styles.content}>{item.content}</Text>
          <Image source={next} style={styles.next} />
        </View>
      </View>
    </TouchableHighlight>
  );

  // Every row is rendered at once, and an empty array leaves the scroll area empty.
  const renderList = () => dataArray.map((item, index) => renderItem(item, index, dataArray));

  return (
    <ScrollView testID="score-list" style={styles.list} nestedScrollEnabled>
      {renderList()}
    </ScrollView>
  );
}

/**
 * result has a fixed width of 100 and the title takes the rest, so scores and arrows line up
 * whatever the title's length.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: '#ffffff' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 11,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  // The shared list-item text, larger and darker here; centred in the row.
  title: { flex: 1, fontSize: 17, color: '#333333', marginTop: 0 },
  result: { width: 100, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  content: { flex: 1, fontSize: 17, color: '#333333', textAlign: 'right', marginRight: 6 },
  next: { width: 12, height: 16 },
});
