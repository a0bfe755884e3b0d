import React from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import type { CourseEntry } from './schedule';
import { COLUMN } from './screenSize';
import { BLOCK_LINE, blockLabel, blockLines, blockText, PlacedBlock } from './weekGrid';

interface Props {
  block: PlacedBlock;
  onOpen(course: CourseEntry): void;
}

/**
 * A course's rectangle: its cell is H/12 × jccd high and W/8 wide, and the rectangle keeps
 * 5 free on every side of it. Written as margins on one view, since a full week has 84.
 */
export function CourseBlock({ block, onOpen }: Props) {
  const { course, colour } = block.entry;
  const text = blockText(course);
  // Read on every draw: the user may change the font size while the page is open.
  const { lines, centred } = blockLines(course.jccd, block.height, PixelRatio.getFontScale());
  return (
    <View
      style={[
        styles.card,
        {
          marginTop: block.gap + 5,
          height: Math.max(0, block.height - 10),
          backgroundColor: colour,
        },
        !centred && styles.top,
      ]}
    >
      <Text
        accessibilityRole="button"
        accessibilityLabel={blockLabel(course)}
        onPress={() => onOpen(course)}
        style={styles.text}
        numberOfLines={lines}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: Math.max(0, COLUMN - 10),
    marginHorizontal: 5,
    marginBottom: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  top: { justifyContent: 'flex-start' },
  text: {
    color: '#ffffff',
    fontSize: 11,
    lineHeight: BLOCK_LINE,
    marginVertical: 5,
    textAlign: 'center',
  },
});
