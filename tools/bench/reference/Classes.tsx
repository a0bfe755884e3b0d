import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { looseEquals } from '../../../src/runtime/loose';
import { ClassGrid } from './ClassGrid';
import { fetchCourses, groupByWeekday } from './todayData';
import { ScheduleClient, WeekInfo, WeekMap } from '../../../src/timetable/schedule';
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
} from '../../../src/timetable/weekGrid';

interface PageState {
  weeks: WeekInfo[];
  dateMap?: WeekMap;
  selectedWeek: string;
}

/** The weekly timetable as it was before its grid was made lighter: the week-change reference. */
export function Classes() {
  const [page, setPage] = useState<PageState>({ weeks: [], selectedWeek: '1' });
  const [week, setWeek] = useState<ColouredWeek>(emptyColouredWeek);
  const [scrollTo, setScrollTo] = useState<StripScroll>();
  // The week asked for last, read by replies that arrive later.
  const selected = useRef('1');
  const alive = useRef(true);

  const loadWeek = useCallback(async (zc: string, scroll: boolean) => {
    let outcome: CoursesOutcome;
    try {
      outcome = readCoursesReply(await fetchCourses(zc));
    } catch (error) {
      outcome = { kind: 'alert', message: describeError(error, MESSAGES.courses) };
    }
    // A late reply for another week would show its courses under this week's header.
    if (!alive.current || !looseEquals(selected.current, zc)) return;
    if (outcome.kind === 'alert') {
      Alert.alert(outcome.message);
      return;
    }
    let coloured: ColouredWeek;
    try {
      // Colours are drawn here, once per arriving list, and kept until the next one.
      coloured = colourWeek(groupByWeekday(outcome.courses));
    } catch {
      // A list that cannot be arranged is a reply that cannot be read: the old blocks stay.
      Alert.alert(MESSAGES.courses.unreadable);
      return;
    }
    setWeek(coloured);
    if (scroll) setScrollTo({ week: zc });
  }, []);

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
