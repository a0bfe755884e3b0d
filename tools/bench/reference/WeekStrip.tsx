/*
 * Shows the weeks as a horizontal row of buttons and reports a tapped one through onSelect. The
 * selection is held by the parent, so a tap changes the highlight only once selectedWeek comes
 * back changed. Scrolling is separate: a new scrollTo object moves the strip, while a tap alone
 * does not.
 */
import React, { useEffect, useRef } from 'react';
import { LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { looseEquals } from '../../../src/runtime/loose';
import type { WeekInfo } from '../../../src/timetable/schedule';
import { W } from '../../../src/timetable/screenSize';
import { stripOffset, weekLabel } from '../../../src/timetable/weekGrid';

/** A request to bring a week to the strip's left edge; each request is a new object. */
export interface StripScroll {
  week: string;
}

interface Props {
  weeks: readonly WeekInfo[];
  selectedWeek: string;
  scrollTo?: StripScroll;
  onSelect(zc: string): void;
}

export function WeekStrip({ weeks, selectedWeek, scrollTo, onSelect }: Props) {
  const strip = useRef<ScrollView>(null);
  // Holds W until the first layout reports the real width. A ref suffices, since only the scroll
  // effect reads it and a new width needs no redraw.
  const viewport = useRef(W);

  // Runs again when weeks changes, so a request whose week was not yet listed is served once the
  // list holds it.
  useEffect(() => {
    if (!scrollTo) return;
    const index = weeks.findIndex(w => looseEquals(w.zc, scrollTo.week));
    if (index < 0) return;
    strip.current?.scrollTo({
      x: stripOffset(index, weeks.length, viewport.current),
      animated: true,
    });
  }, [scrollTo, weeks]);

  const measured = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.width;
  };

  return (
    <ScrollView
      ref={strip}
      testID="week-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={measured}
      style={styles.strip}
    >
      {weeks.map((week, i) => {
        const selected = looseEquals(week.zc, selectedWeek);
        const label = weekLabel(week.zc);
        // The index in the key keeps it unique even if two entries carry the same zc.
        return (
          <Pressable
            key={`${i}:${week.zc}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(week.zc)}
            style={({ pressed }) => [
              styles.item,
              selected ? styles.selected : styles.plain,
              pressed && styles.pressed,
            ]}
          >
            <Text style={selected ? styles.selectedText : styles.plainText}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Each item takes 80 across, 50 plus a margin of 15 on either side, so the item at index 3 has its
 * slot start at 240.
 */
const styles = StyleSheet.create({
  strip: { height: 50, flexGrow: 0, flexShrink: 0, marginBottom: 10 },
  item: {
    width: 50,
    height: 50,
    marginHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderRadius: 25, backgroundColor: '#c40d8a' },
  plain: { backgroundColor: '#ffffff' },
  pressed: { opacity: 0.6 },
  selectedText: { fontSize: 12, color: '#ffffff' },
  plainText: { fontSize: 12, color: '#333333' },
});
