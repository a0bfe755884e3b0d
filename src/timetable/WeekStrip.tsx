/*
 * Shows the weeks as a horizontal row of round buttons, marks the selected one and passes taps up
 * through `onSelect`. The selection is owned by the parent, and scrolling is a separate request:
 * choosing a week does not by itself move the strip. The last measured width is kept for working
 * out the scroll target.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { looseEquals } from '../runtime/loose';
import type { WeekInfo } from './schedule';
import { W } from './screenSize';
import { stripOffset, TIMETABLE_FONT_CAP, weekLabel } from './weekGrid';

/** A request to bring a week to the strip's left edge; each request is a new object. */
export interface StripScroll {
  week: string;
}

interface Props {
  weeks: readonly WeekInfo[];
  selectedWeek: string;
  scrollTo?: StripScroll;
  /**
   * Should keep its identity between renders: a new function reaches each memoized item as a
   * changed prop and redraws them all.
   */
  onSelect(zc: string): void;
}

function WeekStripView({ weeks, selectedWeek, scrollTo, onSelect }: Props) {
  const strip = useRef<ScrollView>(null);
  // A ref, since a new width needs no redraw; `W` serves until the first layout.
  const viewport = useRef(W);

  // Keyed on the request object, so asking for the same week again scrolls again. `weeks` is a
  // dependency too: a request that came before its week was listed is carried out once the list
  // arrives, and a replaced list repeats the last request.
  useEffect(() => {
    if (!scrollTo) return;
    const index = weeks.findIndex(w => looseEquals(w.zc, scrollTo.week));
    // A week not in the list leaves the strip where it is.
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
      {weeks.map((week, i) => (
        <WeekItem
          key={`${i}:${week.zc}`}
          zc={week.zc}
          selected={looseEquals(week.zc, selectedWeek)}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

/** Redrawn only when the strip's pages change, not with every new week's courses. */
export const WeekStrip = memo(WeekStripView);

interface ItemProps {
  zc: string;
  selected: boolean;
  onSelect(zc: string): void;
}

/** One week of the strip; a new selection redraws only the two weeks it concerns. */
const WeekItem = memo(function WeekItemView({ zc, selected, onSelect }: ItemProps) {
  const label = weekLabel(zc);
  // Binding `zc` here lets the strip hand the same `onSelect` to all items; a closure made in its
  // map would defeat the memo.
  const press = useCallback(() => onSelect(zc), [onSelect, zc]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={press}
      style={({ pressed }) => [
        styles.item,
        selected ? styles.selected : styles.plain,
        pressed && styles.pressed,
      ]}
    >
      <Text
        maxFontSizeMultiplier={TIMETABLE_FONT_CAP}
        style={selected ? styles.selectedText : styles.plainText}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * An item takes 80 across, 50 plus a margin of 15 on either side, so index 3 starts at 240. The
 * radius of 25 is half the item's side, which makes the selected one a circle.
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
