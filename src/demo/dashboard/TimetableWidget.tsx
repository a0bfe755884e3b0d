/*
 * Stacks a titled header over the timetable summary; the header does not wait for the data, as the
 * spinner belongs to the body.
 */
import React from 'react';
import { View } from 'react-native';
import { WidgetHeader } from '../../runtime/WidgetHeader';
import { widgetStyles } from '../../runtime/widgetStyles';
import { TimetableBody } from './TimetableBody';
import icon from '../../../myFile/imgs/icon_timetable.png';

/** "我的课表" on the home dashboard. */
export function TimetableWidget() {
  return (
    <View style={widgetStyles.widgetContainer}>
      <WidgetHeader title="我的课表" icon={icon} />
      <TimetableBody />
    </View>
  );
}
