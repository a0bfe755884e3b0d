/*
 * Draws the bar at the top of a widget: icon, title and an arrow at the right. Pressing the arrow
 * asks the host, through HostBridge, to open the schedule app, whatever the title says.
 */
import React from 'react';
import {
  Image,
  ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
} from 'react-native';
import { HostBridge } from './host';
import { widgetStyles } from './widgetStyles';
import defaultIcon from '../../static/images/widget_icon.png';
import arrow from '../../static/images/right.png';

/** The maker's schedule app, opened from every widget's arrow. */
export const SCHEDULE_APP = 'com.zofitech.dayplan';

interface Props {
  title?: string;
  icon?: ImageSourcePropType;
}

/**
 * The default icon applies only when `icon` is undefined. Without a title the text is empty and
 * the button's label is just the verb.
 */
export function WidgetHeader({ title, icon = defaultIcon }: Props) {
  return (
    <View style={[widgetStyles.news_flex, widgetStyles.common_border, widgetStyles.header]}>
      <Image testID="widget-icon" source={icon} style={widgetStyles.icon} />
      <Text style={widgetStyles.header_title}>{title}</Text>
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel={`打开${title ?? ''}`}
        underlayColor="#eeeeee"
        style={styles.arrowArea}
        onPress={() => HostBridge.openApp(SCHEDULE_APP)}
      >
        <Image source={arrow} style={styles.arrow} />
      </TouchableHighlight>
    </View>
  );
}

/**
 * The touch area is 50 by 35 around an arrow of 10 by 16, so it is easier to hit.
 */
const styles = StyleSheet.create({
  arrowArea: {
    position: 'absolute',
    right: 15,
    width: 50,
    height: 35,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  arrow: { width: 10, height: 16 },
});
