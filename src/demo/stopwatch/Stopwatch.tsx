/*
 * Runs the stopwatch page. Button presses and a repeating timer each turn the current watch state
 * into the next one, and the texts and lap rows are published from the result. The clock is read
 * here and handed to the state functions, and the interval's id is kept in a ref so that a later
 * press can cancel it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LapList } from './LapList';
import {
  addRecord,
  clearRecord,
  initialWatch,
  startWatch,
  stopWatch,
  TICK_MS,
  tickWatch,
  WatchState,
} from './stopwatch';
import { WatchControl } from './WatchControl';
import { WatchFace } from './WatchFace';

/**
 * The Application tab: a stopwatch with laps. The watch lives in a ref and is published
 * as three pieces of state, so a tick (both texts change) leaves the memoised lap list
 * and buttons alone.
 */
export function Stopwatch() {
  const watch = useRef<WatchState>(initialWatch());
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [totalTime, setTotalTime] = useState(watch.current.totalTime);
  const [sectionTime, setSectionTime] = useState(watch.current.sectionTime);
  const [record, setRecord] = useState(watch.current.record);

  // Starts from the ref, not from rendered state, so two changes before the next render build on
  // each other.
  const apply = useCallback((change: (state: WatchState) => WatchState) => {
    const next = change(watch.current);
    watch.current = next;
    setTotalTime(next.totalTime);
    setSectionTime(next.sectionTime);
    setRecord(next.record);
  }, []);

  const cancelTimer = useCallback(() => {
    if (timer.current !== undefined) {
      clearInterval(timer.current);
      timer.current = undefined;
    }
  }, []);

  const _startWatch = useCallback(() => {
    // A second start would otherwise overwrite the first interval's id and leave it ticking with
    // nothing able to cancel it.
    cancelTimer();
    apply(state => startWatch(state, Date.now()));
    timer.current = setInterval(() => {
      apply(state => tickWatch(state, Date.now()));
      if (watch.current.stopWatch) cancelTimer();
    }, TICK_MS);
  }, [apply, cancelTimer]);

  const _stopWatch = useCallback(() => {
    cancelTimer();
    // Reads the clock once more, so a stop 5 ms after a tick still counts those 5 ms.
    apply(state => stopWatch(state, Date.now()));
  }, [apply, cancelTimer]);

  // No clock is passed: a lap is measured at the latest tick's total.
  const _addRecord = useCallback(() => apply(addRecord), [apply]);

  const _clearRecord = useCallback(() => {
    cancelTimer();
    apply(clearRecord);
  }, [apply, cancelTimer]);

  // `cancelTimer` keeps its identity between renders, so a tick's render does not set off this
  // cleanup.
  useEffect(
    () => () => {
      // Gone with the page: no tick may outlive it.
      cancelTimer();
      watch.current = clearRecord(watch.current);
    },
    [cancelTimer],
  );

  return (
    <View style={styles.watchContainer}>
      <WatchFace totalTime={totalTime} sectionTime={sectionTime} />
      <WatchControl
        startWatch={_startWatch}
        stopWatch={_stopWatch}
        addRecord={_addRecord}
        clearRecord={_clearRecord}
      />
      <LapList record={record} />
    </View>
  );
}

const styles = StyleSheet.create({
  watchContainer: { flex: 1, alignItems: 'center', backgroundColor: '#f3f3f3', marginTop: 60 },
});
