/*
 * Stacks a titled header over the strip of service cards, which is given no icons here and so uses
 * its default pictures.
 */
import React from 'react';
import { View } from 'react-native';
import { WidgetHeader } from '../../runtime/WidgetHeader';
import { widgetStyles } from '../../runtime/widgetStyles';
import { ServicesBody } from './ServicesBody';
import icon from '../../../myFile/imgs/icon_services.png';

/** "我的服务" on the home dashboard. */
export function ServicesWidget() {
  return (
    <View style={widgetStyles.widgetContainer}>
      <WidgetHeader title="我的服务" icon={icon} />
      <ServicesBody />
    </View>
  );
}
