/*
 * Draws a titled card of course rows from state that a loader, started once on mount, fills in
 * through partial patches. Each patch also raises a draw counter, which the tip overlay takes
 * beside the error value. The day watch calls back into that same loader, and unmounting ends
 * both. Separately, layout changes are reported to the host as the widget's height.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, LayoutChangeEvent, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { watchDay } from '../runtime/dayWatch';
import { HostBridge, WidgetId } from '../runtime/host';
import { fieldText } from '../runtime/loose';
import type { NativePage } from '../runtime/hostModules';
import { widgetStyles } from '../runtime/widgetStyles';
import { CourseRow } from './CourseRow';
import { TipOverlay } from './TipOverlay';
import { CardState, INITIAL_CARD, rowKind, startCard } from './todayCourses';
import icon from '../../static/images/icon.png';
import right from '../../static/images/right.png';

/** The native page a tap on the title bar opens. */
const SCORE_PAGE: NativePage = 'score';

interface Props {
  comId?: WidgetId;
}

/** "今日课程": today's courses, shown from the store first, then from the server. */
export function TableCard({ comId }: Props) {
  const [card, setCard] = useState<CardState & { draw: number }>({ ...INITIAL_CARD, draw: 0 });

  useEffect(() => {
    // Belongs to this one mount; `live` reads it at call time, so the loader can tell after an
    // await that the card has gone.
    let alive = true;
    const refresh = startCard({
      // The updater form merges into the latest state, so two patches in one batch both survive.
      // `draw` is raised even if `errorTip` keeps its value: two failures in a row take it from 1
      // to 2, and the overlay's effect runs again.
      update: patch => setCard(current => ({ ...current, ...patch, draw: current.draw + 1 })),
      live: () => alive,
    });
    const stopWatch = watchDay(refresh.dayMayHaveChanged);
    return () => {
      alive = false;
      stopWatch();
    };
  }, []);

  // Runs on first layout and again when rows change the card's size; a new `comId` gives a new
  // callback.
  const reportHeight = useCallback(
    (event: LayoutChangeEvent) =>
      HostBridge.changeWidgetHeight({
        height: event.nativeEvent.layout.height,
        isPerse: false,
        comId: comId as WidgetId,
      }),
    [comId],
  );

  return (
    <View testID="tableCard" onLayout={reportHeight} style={styles.card}>
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel="今日课程"
        underlayColor="#cccccc"
        onPress={() => HostBridge.gotoViewController(SCORE_PAGE)}
      >
        <View style={[widgetStyles.news_flex, widgetStyles.common_border, widgetStyles.header]}>
          <Image source={icon} style={widgetStyles.icon} />
          <Text style={[widgetStyles.header_title, styles.title]}>今日课程</Text>
          <Image source={right} style={styles.arrow} />
        </View>
      </TouchableHighlight>
      <View style={styles.body}>
        {card.data.map((row, index) => (
          // `id` is outside data: only a text or a number is taken into the key.
          <CourseRow key={`${index}:${fieldText(row.id)}`} row={row} kind={rowKind(row)} />
        ))}
      </View>
      <TipOverlay errorTip={card.errorTip} draw={card.draw} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff' },
  title: { flex: 1 },
  arrow: { width: 10, height: 16, marginRight: 15 },
  body: { padding: 15 },
});
