import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { looseEquals } from '../runtime/loose';
import type { CourseEntry } from './schedule';
import { COLUMN } from './screenSize';
import { blockText, PlacedBlock } from './weekGrid';

interface Props {
  block: PlacedBlock;
  onOpen(course: CourseEntry): void;
}

export function CourseBlock({ block, onOpen }: Props) {
  const { course, colour } = block.entry;
  const text = blockText(course);
  return (
    <View style={[styles.cell, { marginTop: block.gap, height: block.height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => onOpen(course)}
        style={({ pressed }) => [
          styles.card,
          { height: Math.max(0, block.height - 10), backgroundColor: colour },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.text} numberOfLines={looseEquals(course.jccd, 1) ? 2 : 10}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: COLUMN, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: Math.max(0, COLUMN - 10),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  text: { color: '#ffffff', fontSize: 11, marginVertical: 5, textAlign: 'center' },
});
