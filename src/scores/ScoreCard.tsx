/*
 * Draws one card: a picture stretched behind, a row with icon and heading, and beneath it the
 * children the caller passes. It holds no state.
 */
import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

interface Props {
  title: string;
  icon: ImageSourcePropType;
  background: ImageSourcePropType;
  children: React.ReactNode;
  testID?: string;
}

/** A card of the analysis page: its background picture, a title row, then its body. */
export function ScoreCard({ title, icon, background, children, testID }: Props) {
  // The picture comes first because later siblings paint over earlier ones; absoluteFill takes it
  // out of the layout, so the title and body alone set the height.
  return (
    <View testID={testID} style={styles.card}>
      <Image source={background} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <View style={styles.titleRow}>
        <Image source={icon} style={styles.icon} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * overflow: 'hidden' cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 18,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22 },
  title: { fontSize: 16, color: '#333333', marginLeft: 8, fontWeight: '500' },
});
