import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableHighlight,
  useWindowDimensions,
  View,
} from 'react-native';
import { widgetStyles } from '../runtime/widgetStyles';
import { CalendarEvent, startClock } from './myDuty';
import circle from '../../static/images/calander/circle.png';
import gray from '../../static/images/calander/gray.png';

interface Props {
  event: CalendarEvent;
  /**
   * Worked out by the body on each draw, so a row turns gray only when the body draws again after
   * the event has ended.
   */
  past: boolean;
  /** Every row but the last closes with a divider. */
  divider: boolean;
}

/**
 * TouchableHighlight shows its underlay only when it has a press handler, so this empty one keeps
 * the touch feedback.
 */
const doNothing = () => {};

export function EventRow({ event, past, divider }: Props) {
  const clock = `今天${startClock(event.startTime)}`;
  // One line each at the normal font size; a larger one wraps them instead of cutting
  // them short, and the height report follows the taller row.
  const oneLine = useWindowDimensions().fontScale > 1 ? undefined : 1;
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={`${event.title}，${clock}${past ? '，已结束' : ''}`}
      underlayColor="#F6F6F6"
      onPress={doNothing}
      style={divider ? widgetStyles.common_border : undefined}
    >
      <View style={styles.row}>
        <View style={styles.markCell}>
          <Image
            testID={past ? 'event-mark-gray' : 'event-mark-circle'}
            source={past ? gray : circle}
            style={styles.mark}
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={oneLine} ellipsizeMode="tail">
            {event.title}
          </Text>
          <Text style={styles.content} numberOfLines={oneLine} ellipsizeMode="tail">
            {event.content}
          </Text>
        </View>
        <Text style={styles.clock} numberOfLines={2}>
          {clock}
        </Text>
      </View>
    </TouchableHighlight>
  );
}

// Line heights keep a row at the 63 of the height report (12 + 17 + 10 + 12 + 12); a larger
// system font scales them, and the report follows what the widget measures.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, paddingRight: 13 },
  markCell: { width: 43 },
  mark: { width: 24, height: 24 },
  texts: { flex: 1, paddingTop: 12, paddingBottom: 12, paddingRight: 20 },
  title: { fontSize: 16, lineHeight: 17, color: '#333333', marginBottom: 10 },
  content: { fontSize: 12, lineHeight: 12, color: '#a1a1a1' },
  clock: { width: 100, textAlign: 'right', fontSize: 12, color: '#a1a1a1' },
});
