/*
 * Keeps the news list in state, empty until the delivery hook replaces it with the samples, and
 * hands each item to the shared headline row with publisher and date as its details.
 */
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { widgetStyles } from '../../runtime/widgetStyles';
import { NewsItem, takeKey } from './dashboard';
import { SAMPLE_NEWS } from './dashboardSamples';
import { HeadlineRow } from './HeadlineRow';
import { useSampleDelivery } from './useSampleDelivery';

/** Hot news: headline, publisher and date; a tap only shows the highlight. */
export function NewsBody() {
  const [dataArray, setDataArray] = useState<readonly NewsItem[]>([]);
  // Never reset: one drawing of the three samples takes key_1 to key_3 and the next key_4 to
  // key_6, so React mounts the rows anew each time.
  const num = useRef(1);

  useSampleDelivery(function fetchData() {
    setDataArray(SAMPLE_NEWS);
  });

  const renderItem = (item: NewsItem, index: number) => (
    <HeadlineRow
      key={takeKey(num, 'key_')}
      kind="news"
      title={item.title}
      divider={index < dataArray.length - 1}
      onPress={() => {}}
    >
      <View style={widgetStyles.news_flex}>
        <Text style={widgetStyles.news_flex_item}>{item.publisher}</Text>
        <Text style={widgetStyles.news_flex_item}>{item.publishDate}</Text>
      </View>
    </HeadlineRow>
  );

  return <View style={widgetStyles.scrollViewContent}>{dataArray.map(renderItem)}</View>;
}
