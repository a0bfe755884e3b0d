/*
 * Stacks a titled header over the news list; the header shows at once, while the list below fills
 * itself later.
 */
import React from 'react';
import { View } from 'react-native';
import { WidgetHeader } from '../../runtime/WidgetHeader';
import { widgetStyles } from '../../runtime/widgetStyles';
import { NewsBody } from './NewsBody';
import icon from '../../../myFile/imgs/icon_news.png';

/** "热点新闻" on the home dashboard. */
export function NewsWidget() {
  return (
    <View style={widgetStyles.widgetContainer}>
      <WidgetHeader title="热点新闻" icon={icon} />
      <NewsBody />
    </View>
  );
}
