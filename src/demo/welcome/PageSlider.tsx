/*
 * Shows its children as full-size pages in a horizontal paging scroll view with a row of dots on
 * top. Scroll events lead to follow, which turns the offset into a page index and stores it; the
 * dots are drawn from that index. The index follows the scroll view and does not drive it.
 */
import React, { useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useMouseDrag } from './mouseDrag';

interface Props {
  width: number;
  height: number;
  children: React.ReactNode[];
}

/**
 * One page at a time, changed by swiping, with a dot per page; it keeps the current
 * page itself and never advances on its own.
 */
export function PageSlider({ width, height, children }: Props) {
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollView>(null);
  useMouseDrag(scroller, width);

  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot halfway through a swipe: at width 360 an offset of 170 is still page
    // 0 and 190 is page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // An overscroll can round to -1 or to one past the last page; the clamp keeps one dot lit.
    setCurrent(Math.min(Math.max(page, 0), children.length - 1));
  };

  // Slides need exactly this width, because paging stops at multiples of the scroll view's width
  // and follow divides by it. The dots take no touches, so a swipe begun on them still reaches the
  // scroll view.
  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scroller}
        testID="slider"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={follow}
        onScroll={follow}
        scrollEventThrottle={16}
      >
        {children.map((child, index) => (
          <View key={index} testID="slide" style={{ width, height }}>
            {child}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {children.map((_, index) => (
          <View
            key={index}
            testID={index === current ? 'activeDot' : 'dot'}
            style={[styles.dot, index === current && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    margin: 3,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  activeDot: { backgroundColor: '#ffffff' },
});
