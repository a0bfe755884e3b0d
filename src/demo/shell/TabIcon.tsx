import React from 'react';
import { Image, ImageSourcePropType, StyleSheet } from 'react-native';

interface Props {
  source: ImageSourcePropType;
  /** The tint the tab bar hands over: active or inactive. */
  color: string;
}

/** A tab's picture at 24 × 24, recoloured with the tab bar's tint. */
export function TabIcon({ source, color }: Props) {
  return <Image testID="tabIcon" source={source} style={[styles.icon, { tintColor: color }]} />;
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
});
