/*
 * Holds the to-do list in state, empty until the samples are delivered, and draws each item as a
 * shared headline row with a coloured type tag and a date. A tap on any row ends in the same
 * function, which is not told which row it was.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { widgetStyles } from '../../runtime/widgetStyles';
import { NewsItem, takeKey } from './dashboard';
import { SAMPLE_TODOS } from './dashboardSamples';
import { HeadlineRow } from './HeadlineRow';
import { useSampleDelivery } from './useSampleDelivery';

/** Where a to-do will open its task; for now it only marks the tap in the log. */
export function pageJump() {
  console.log('-'.repeat(36));
}

/** The to-do list: title, then the type tag and the date. */
export function TodoBody() {
  const [dataArray, setDataArray] = useState<readonly NewsItem[]>([]);
  const num = useRef(1);

  useSampleDelivery(function fetchData() {
    setDataArray(SAMPLE_TODOS);
  });

  // Logged on every drawing, so first with an empty list and after the delivery with the three
  // samples.
  console.log(dataArray);

  const renderItem = (item: NewsItem, index: number) => (
    <HeadlineRow
      key={takeKey(num, 'hkey_')}
      kind="todo"
      title={item.title}
      divider={index < dataArray.length - 1}
      onPress={pageJump}
    >
      <View style={[widgetStyles.news_flex, styles.meta]}>
        <Text style={styles.tag}>{item.type}</Text>
        <Text style={[styles.date, widgetStyles.fontColor4]}>{item.publishDate}</Text>
      </View>
    </HeadlineRow>
  );

  return <View style={widgetStyles.scrollViewContent}>{dataArray.map(renderItem)}</View>;
}

/**
 * The hidden overflow makes the tag's background follow its rounded corners on iOS.
 */
const styles = StyleSheet.create({
  meta: { marginTop: 10 },
  tag: {
    color: '#ffffff',
    backgroundColor: '#FD6455',
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: 10,
    fontSize: 12,
  },
  date: { fontSize: 12 },
});
