import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { looseEquals } from '../runtime/loose';
import type { CourseEntry } from './schedule';
import { COLUMN } from './screenSize';
import { blockText, PlacedBlock } from './weekGrid';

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
  return (
    <View
      style={[
        styles.card,
        {
          marginTop: block.gap + 5,
          height: Math.max(0, block.height - 10),
          backgroundColor: colour,
        },
      ]}
    >
      <Text
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => onOpen(course)}
        style={styles.text}
        numberOfLines={looseEquals(course.jccd, 1) ? 2 : 10}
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
  text: { color: '#ffffff', fontSize: 11, marginVertical: 5, textAlign: 'center' },
});
