import React from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  PixelRatio,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { CourseEntry } from './schedule';
import { COLUMN } from './screenSize';
import {
  BLOCK_LINE,
  blockLabel,
  blockLines,
  blockText,
  PlacedBlock,
  TIMETABLE_FONT_CAP,
} from './weekGrid';

/**
 * A course's rectangle: its cell is H/12 × jccd high and W/8 wide, and the rectangle keeps
 * 5 free on every side of it. Written as margins on one view, since a full week has 84.
 *
 * The rectangle takes the touch itself rather than through a pressable text: a week
 * redraws all 84 blocks, and setting up press handling for each was most of a week
 * change. A screen reader's double tap opens it through the "activate" action. A plain
 * function of its column rather than a component of its own, for the same reason.
 */
export function courseBlock(
  block: PlacedBlock,
  key: number,
  onOpen: (course: CourseEntry) => void,
): React.JSX.Element {
  const { course, colour } = block.entry;
  const text = blockText(course);
  // Read on every draw: the user may change the font size while the page is open. Not the
  // capped scale: Android grows a set line height by the whole scale, past the size's cap.
  const { lines, centred } = blockLines(course.jccd, block.height, PixelRatio.getFontScale());
  return (
    <View
      key={key}
      accessible
      accessibilityRole="button"
      accessibilityLabel={blockLabel(course)}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'activate') onOpen(course);
      }}
      onStartShouldSetResponder={claim}
      onResponderGrant={pressStarts}
      onResponderRelease={(event: GestureResponderEvent) => {
        if (stayedPut(event)) onOpen(course);
      }}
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
      <Text maxFontSizeMultiplier={TIMETABLE_FONT_CAP} style={styles.text} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );
}

const ACTIVATE = [{ name: 'activate' }];
const claim = () => true;

// One touch holds the responder at a time, so one start point serves every block.
let start = { x: 0, y: 0 };
const pressStarts = (event: GestureResponderEvent) => {
  start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
};
/** A finger that slid off the block is no tap (a scroll takes the touch over by itself). */
const SLOP = 20;
function stayedPut(event: GestureResponderEvent): boolean {
  const { pageX, pageY } = event.nativeEvent;
  return Math.abs(pageX - start.x) <= SLOP && Math.abs(pageY - start.y) <= SLOP;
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
