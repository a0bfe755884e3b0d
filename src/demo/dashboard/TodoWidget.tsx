/*
 * Stacks a titled header over the to-do list, which loads its own items, so nothing is passed down
 * from here.
 */
import React from 'react';
import { View } from 'react-native';
import { WidgetHeader } from '../../runtime/WidgetHeader';
import { widgetStyles } from '../../runtime/widgetStyles';
import { TodoBody } from './TodoBody';
import icon from '../../../myFile/imgs/icon_todo.png';

/** "我的待办" on the home dashboard. */
export function TodoWidget() {
  return (
    <View style={widgetStyles.widgetContainer}>
      <WidgetHeader title="我的待办" icon={icon} />
      <TodoBody />
    </View>
  );
}
