/*
 * Draws service cards in a horizontal scroller. The list in state starts empty and is replaced
 * once by the samples; each card then combines its item's text and count with a picture and
 * margins chosen by position.
 */
import React, { useState } from 'react';
import { Image, ImageSourcePropType, ScrollView, Text, View } from 'react-native';
import { widgetStyles } from '../../runtime/widgetStyles';
import { cardMargins, ServiceItem } from './dashboard';
import { SAMPLE_SERVICES } from './dashboardSamples';
import { useSampleDelivery } from './useSampleDelivery';
import serviceA from '../../../myFile/imgs/service_a.png';
import serviceB from '../../../myFile/imgs/service_b.png';
import serviceC from '../../../myFile/imgs/service_c.png';

/**
 * Matched to cards by index, so the order counts and five samples need five entries; a card past
 * the end would get an undefined source.
 */
export const DEFAULT_SERVICE_ICONS: readonly ImageSourcePropType[] = [
  serviceA,
  serviceB,
  serviceC,
  serviceA,
  serviceB,
];

interface Props {
  /** Pictures by card position. */
  icons?: readonly ImageSourcePropType[];
}

const logScroll = () => console.log('onScroll!');

/** A horizontal strip of service cards with their counts; cards do not respond to taps. */
export function ServicesBody({ icons = DEFAULT_SERVICE_ICONS }: Props) {
  const [dataArray, setDataArray] = useState<readonly ServiceItem[]>([]);

  useSampleDelivery(function fetch() {
    setDataArray(SAMPLE_SERVICES);
  });

  // Runs on every drawing, so the ruler line and the list are logged before the delivery too, then
  // with an empty array. Index keys suffice because the list is set as a whole and never
  // reordered.
  const renderItem = () => {
    console.log('='.repeat(47));
    console.log(dataArray);
    return dataArray.map((item, i) => (
      <View
        key={i}
        testID="serviceCard"
        style={[
          widgetStyles.itemStyle,
          ...cardMargins(i, dataArray.length).map(name => widgetStyles[name]),
        ]}
      >
        <Image source={icons[i]} style={widgetStyles.service_icon} />
        <Text style={[widgetStyles.font16, widgetStyles.serverTxtPadding]}>{item.content}</Text>
        <Text style={[widgetStyles.font16, widgetStyles.fontColor1]}>{item.count}</Text>
      </View>
    ));
  };

  // The throttle of 16 limits scroll events, and so the log lines, to about one every 16 ms.
  return (
    <View style={widgetStyles.scrollViewContent}>
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        endFillColor="red"
        onScroll={logScroll}
        scrollEventThrottle={16}
      >
        {renderItem()}
      </ScrollView>
    </View>
  );
}
