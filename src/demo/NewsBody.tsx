/*
 * Draws a list of news rows that starts empty and fills when the delivery hook calls back. The
 * delivery sets the state, which redraws the list, and each item then becomes a touchable row
 * whose key comes from a counter shared by all rows of this body.
 */
import React, { useRef, useState } from 'react';
import { Text, TouchableHighlight, View } from 'react-native';
import { widgetStyles } from '../runtime/widgetStyles';
import { NewsItem, takeKey } from './dashboard';
import { SAMPLE_NEWS } from './dashboardSamples';
import { useSampleDelivery } from './useSampleDelivery';

/** Hot news: headline, publisher and date; a tap only shows the highlight. */
export function NewsBody() {
  const [dataArray, setDataArray] = useState<readonly NewsItem[]>([]);
  // A ref, because the counter moves while rows are drawn; moving a state value there would ask
  // for another drawing.
  const num = useRef(1);

  useSampleDelivery(function fetchData() {
    setDataArray(SAMPLE_NEWS);
  });

  // The border depends on the position: of three rows, 0 and 1 get it and 2 does not.
  const renderItem = (item: NewsItem, index: number) => (
    <TouchableHighlight
      key={takeKey(num, 'key_')}
      testID="newsRow"
      accessibilityRole="button"
      accessibilityLabel={item.title}
      underlayColor="#F6F6F6"
      onPress={() => {}}
    >
      <View
        testID="newsBox"
        style={[
          widgetStyles.news_content,
          widgetStyles.news_pubInfo,
          index < dataArray.length - 1 && widgetStyles.common_border,
        ]}
      >
        <Text numberOfLines={2} style={widgetStyles._h4}>
          {item.title}
        </Text>
        <View style={widgetStyles.news_flex}>
          <Text style={widgetStyles.news_flex_item}>{item.publisher}</Text>
          <Text style={widgetStyles.news_flex_item}>{item.publishDate}</Text>
        </View>
      </View>
    </TouchableHighlight>
  );

  return <View style={widgetStyles.scrollViewContent}>{dataArray.map(renderItem)}</View>;
}
