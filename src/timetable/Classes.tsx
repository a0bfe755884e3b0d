import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { looseEquals } from '../runtime/loose';
import { ClassGrid } from './ClassGrid';
import { ScheduleClient, WeekInfo, WeekMap } from './schedule';
import { WeekHeader } from './WeekHeader';
import { StripScroll, WeekStrip } from './WeekStrip';
import {
  colourWeek,
  ColouredWeek,
  CoursesOutcome,
  describeError,
  emptyColouredWeek,
  MESSAGES,
  readCoursesReply,
  readWeeksReply,
  WeeksOutcome,
} from './weekGrid';

interface PageState {
  weeks: WeekInfo[];
  dateMap?: WeekMap;
  selectedWeek: string;
}

/** "课程": the term's weeks, one week's timetable at a time. */
export function Classes() {
  const [page, setPage] = useState<PageState>({ weeks: [], selectedWeek: '1' });
  const [week, setWeek] = useState<ColouredWeek>(emptyColouredWeek);
  const [scrollTo, setScrollTo] = useState<StripScroll>();
  // The week asked for last, read by replies that arrive later.
  const selected = useRef('1');
  // The week whose courses the grid holds, once one came.
  const shown = useRef<string | undefined>(undefined);
  const alive = useRef(true);

  // A week that could not be loaded: the alert says why, and the strip and header go back to
  // the week the grid still shows, so that no week's dates stand over another's courses.
  const failed = useCallback((message: string) => {
    Alert.alert(message);
    const back = shown.current;
    if (back === undefined || looseEquals(back, selected.current)) return;
    selected.current = back;
    setPage(current => ({ ...current, selectedWeek: back }));
  }, []);

  const loadWeek = useCallback(
    async (zc: string, scroll: boolean) => {
      let outcome: CoursesOutcome;
      try {
        outcome = readCoursesReply(await ScheduleClient.fetchCourses(zc));
      } catch (error) {
        outcome = { kind: 'alert', message: describeError(error, MESSAGES.courses) };
      }
      // A late reply for another week would show its courses under this week's header.
      if (!alive.current || !looseEquals(selected.current, zc)) return;
      if (outcome.kind === 'alert') {
        failed(outcome.message);
        return;
      }
      let coloured: ColouredWeek;
      try {
        // Colours are drawn here, once per arriving list, and kept until the next one.
        coloured = colourWeek(ScheduleClient.groupByWeekday(outcome.courses));
      } catch {
        // A list that cannot be arranged is a reply that cannot be read: the old blocks stay.
        failed(MESSAGES.courses.unreadable);
        return;
      }
      shown.current = zc;
      setWeek(coloured);
      if (scroll) setScrollTo({ week: zc });
    },
    [failed],
  );

  const _fetchClasses = useCallback((zc: string) => loadWeek(zc, true), [loadWeek]);
  const _fetchClasses2 = useCallback((zc: string) => loadWeek(zc, false), [loadWeek]);

  const _fetchWeekNum = useCallback(async () => {
    let outcome: WeeksOutcome;
    try {
      outcome = readWeeksReply(await ScheduleClient.fetchWeeks());
    } catch (error) {
      outcome = { kind: 'alert', message: describeError(error, MESSAGES.weeks) };
    }
    if (!alive.current) return;
    if (outcome.kind === 'alert') {
      Alert.alert(outcome.message);
      return;
    }
    const { weeks, dateMap, currentWeek } = outcome;
    selected.current = currentWeek;
    setPage({ weeks, dateMap, selectedWeek: currentWeek });
    _fetchClasses(currentWeek);
  }, [_fetchClasses]);

  useEffect(() => {
    alive.current = true;
    _fetchWeekNum();
    return () => {
      alive.current = false;
    };
  }, [_fetchWeekNum]);

  // Any week, the selected one included, is asked for anew.
  const selectWeek = useCallback(
    (zc: string) => {
      selected.current = zc;
      setPage(current => ({ ...current, selectedWeek: zc }));
      _fetchClasses2(zc);
    },
    [_fetchClasses2],
  );

  const days =
    page.dateMap && Object.prototype.hasOwnProperty.call(page.dateMap, page.selectedWeek)
      ? page.dateMap[page.selectedWeek]
      : undefined;

  return (
    <View style={styles.page}>
      <WeekStrip
        weeks={page.weeks}
        selectedWeek={page.selectedWeek}
        scrollTo={scrollTo}
        onSelect={selectWeek}
      />
      <WeekHeader days={days} />
      <ClassGrid week={week} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
