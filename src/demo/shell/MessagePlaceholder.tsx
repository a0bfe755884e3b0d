import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { PlaceholderPage, PlaceholderProps } from './PlaceholderPage';
import messageTitle from '../../../myFile/imgs/message_title.png';

/** Its header title is a picture, for a stack that shows the page. */
export const messagePlaceholderOptions: StackNavigationOptions = {
  headerTitle: () => <Image source={messageTitle} style={styles.titlePicture} />,
};

/** Where the message centre will be; no route shows it yet. */
export function MessagePlaceholder({ navigation }: PlaceholderProps) {
  return <PlaceholderPage caption="消息中心即将上线" navigation={navigation} />;
}

const styles = StyleSheet.create({
  titlePicture: { width: 30, height: 30 },
});
