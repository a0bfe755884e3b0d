import React, { RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { watchDay } from '../runtime/dayWatch';
import { HostBridge, WidgetId } from '../runtime/host';
import { localDay } from '../runtime/localDay';
import { LocalStore } from '../runtime/LocalStore';
import { STORE_KEYS } from '../runtime/storeKeys';
import { EventRow } from './EventRow';
import { claimFetch } from './fetchGuard';
import {
  BodyState,
  DutyOutcome,
  fetchMyDuty,
  isPast,
  reportDelay,
  reportedHeight,
  shouldRedraw,
  storedText,
  untilNextEnd,
} from './myDuty';

interface Props {
  comId?: WidgetId;
  /** The whole widget, title bar included: what its height report measures. */
  frame: RefObject<View | null>;
}

/** What the body does once the outcome has been drawn. */
interface Settled {
  delay: number;
  store?: string;
}

/** `day`: the local day the events are of; they are drawn on that day only. */
type Body = BodyState & { settled?: Settled; day?: string };

export function CalendarBody({ comId, frame }: Props) {
  const [body, setBody] = useState<Body>({ dataArray: [] });
  // Moves on when a mark or the day may have changed: the body draws again.
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick(tick => tick + 1), []);
  const num = useRef(1);

  // Right after the first drawing: one fetch per loaded script; again on each new day.
  useEffect(() => {
    if (!claimFetch()) return;
    let alive = true;
    let askedDay = '';
    const load = () => {
      const now = new Date();
      const day = localDay(now);
      askedDay = day;
      fetchMyDuty(now).then(outcome => {
        if (!alive || day !== askedDay) return;
        // The day turned while the request was out: that day's events are not today's.
        if (localDay(new Date()) !== day) load();
        else setBody(current => next(current, outcome, day));
      });
    };
    load();
    const stopWatch = watchDay(() => {
      if (!alive) return;
      if (localDay(new Date()) !== askedDay) load();
      redraw();
    });
    return () => {
      alive = false;
      stopWatch();
    };
  }, [redraw]);

  // A mark turns grey when its event ends while the rows are shown.
  const events = body.dataArray;
  useEffect(() => {
    const wait = untilNextEnd(events, new Date());
    if (wait === undefined) return;
    const timer = setTimeout(redraw, wait);
    return () => clearTimeout(timer);
  });

  // After the outcome's redraw: keep the reply, then tell the host our height.
  const settled = body.settled;
  const rows = body.dataArray.length;
  useEffect(() => {
    if (!settled) return;
    if (settled.store !== undefined) {
      // One write that replaces the value: a kill or a full store leaves the old one whole.
      LocalStore.save(STORE_KEYS.calendar, settled.store, () => console.log('数据保存成功')).catch(
        () => {},
      );
    }
    let alive = true;
    const timer = setTimeout(() => {
      frame.current?.measure((_x, _y, _width, measured) => {
        if (alive) {
          HostBridge.changeWidgetHeight({
            height: reportedHeight(rows, measured),
            isPersistent: false,
            comId: comId as WidgetId,
          });
        }
      });
    }, settled.delay);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [settled, rows, comId, frame]);

  const now = new Date();
  // Yesterday's events are not drawn as today's, not even until the new day's reply comes.
  if (body.loadState !== true || body.day !== localDay(now)) {
    return (
      <View style={[styles.box, styles.empty]}>
        <Text style={styles.emptyText}>暂无日程</Text>
      </View>
    );
  }

  // Every draw hands out fresh keys, counting on from the last one.
  const keys = body.dataArray.map(() => `key_${num.current++}`);
  return (
    <View style={styles.box}>
      {body.dataArray.map((event, i) => (
        <EventRow key={keys[i]} event={event} past={isPast(event, now)} divider={i < rows - 1} />
      ))}
    </View>
  );
}

function next(current: Body, outcome: DutyOutcome, day: string): Body {
  const after: Body =
    outcome.kind === 'events'
      ? { loadState: true, dataArray: outcome.events, day }
      : { loadState: false, dataArray: [], day };
  after.settled = { delay: reportDelay(outcome), store: storedText(outcome) };
  // Same object back: React skips the redraw.
  return shouldRedraw(current, after) ? after : current;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff' },
  empty: { paddingLeft: 12, paddingTop: 20, paddingRight: 13, paddingBottom: 15 },
  // Fills the 96.5 the host is told: 40 + 20 + 21.5 + 15.
  emptyText: { fontSize: 16, lineHeight: 21.5, color: '#676767' },
});
