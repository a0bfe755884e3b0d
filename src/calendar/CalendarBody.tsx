import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HostBridge, WidgetId } from '../runtime/host';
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
  shouldRedraw,
  storedText,
  widgetHeight,
} from './myDuty';

interface Props {
  comId?: WidgetId;
}

/** What the body does once the outcome has been drawn. */
interface Settled {
  delay: number;
  store?: string;
}

type Body = BodyState & { settled?: Settled };

export function CalendarBody({ comId }: Props) {
  const [body, setBody] = useState<Body>({ dataArray: [] });
  const box = useRef<View>(null);
  const num = useRef(1);

  // Right after the first drawing: one fetch per loaded script.
  useEffect(() => {
    if (!claimFetch()) return;
    let alive = true;
    fetchMyDuty(new Date()).then(outcome => {
      if (alive) setBody(current => next(current, outcome));
    });
    return () => {
      alive = false;
    };
  }, []);

  // After the outcome's redraw: keep the reply, then tell the host our height.
  const settled = body.settled;
  const rows = body.dataArray.length;
  useEffect(() => {
    if (!settled) return;
    if (settled.store !== undefined) {
      // Issued back to back: the store runs them in order, so the key ends with the reply.
      LocalStore.delete(STORE_KEYS.calendar).catch(() => {});
      LocalStore.save(STORE_KEYS.calendar, settled.store, () => console.log('数据保存成功')).catch(
        () => {},
      );
    }
    let alive = true;
    const timer = setTimeout(() => {
      // The measured box is not used: the host sizes the card from the row count.
      box.current?.measure(() => {
        if (alive) {
          HostBridge.changeWidgetHeight({
            height: widgetHeight(rows),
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
  }, [settled, rows, comId]);

  if (body.loadState !== true) {
    return (
      <View ref={box} style={[styles.box, styles.empty]}>
        <Text style={styles.emptyText}>暂无日程</Text>
      </View>
    );
  }

  const now = new Date();
  // Every draw hands out fresh keys, counting on from the last one.
  const keys = body.dataArray.map(() => `key_${num.current++}`);
  return (
    <View ref={box} style={styles.box}>
      {body.dataArray.map((event, i) => (
        <EventRow key={keys[i]} event={event} past={isPast(event, now)} divider={i < rows - 1} />
      ))}
    </View>
  );
}

function next(current: Body, outcome: DutyOutcome): Body {
  const after: Body =
    outcome.kind === 'events'
      ? { loadState: true, dataArray: outcome.events }
      : { loadState: false, dataArray: [] };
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
