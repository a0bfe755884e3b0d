/*
 * Draws the week's courses as a scrollable grid, a column of period numbers followed by one
 * DayColumn per weekday list, with the detail dialog beside the scroll view. A tap travels up from
 * a block through onOpen, is turned into detail state here and goes down to CourseDialog. The week
 * itself comes from the parent and is never changed here.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CourseDialog } from './CourseDialog';
import { DayColumn } from './DayColumn';
import { CourseEntry, WEEKDAY_LISTS } from '../../../src/timetable/schedule';
import { COLUMN, H, ROW } from '../../../src/timetable/screenSize';
import { ColouredWeek, CourseDetail, courseDetail } from '../../../src/timetable/weekGrid';

interface Props {
  week: ColouredWeek;
}

const PERIODS = Array.from({ length: 12 }, (_, i) => String(i + 1));

/**
 * Blank text for each field, so the dialog has a complete detail before the first tap.
 */
const NO_DETAIL: CourseDetail = { kcmc: '', jsdd: '', xy: '', bj: '', zj: '', jc: '', jccd: '' };

/** Periods down, weekdays across; a tap on a course opens its detail. */
export function ClassGrid({ week }: Props) {
  const [detail, setDetail] = useState({ show: false, ...NO_DETAIL });

  // Keeps one identity across drawings: opening the dialog redraws this component, and a new
  // function here would make each memoised DayColumn redraw too.
  const classesDetailAlert = useCallback((course: CourseEntry) => {
    setDetail(current => ({ show: !current.show, ...courseDetail(course) }));
  }, []);
  // Only the flag changes; the course's text stays in state while the dialog closes.
  const close = useCallback(() => setDetail(current => ({ ...current, show: false })), []);

  return (
    <>
      <ScrollView testID="class-grid" style={styles.scroll}>
        <View style={styles.grid}>
          <View style={styles.periods}>
            {PERIODS.map(period => (
              <View key={period} style={styles.period}>
                <Text style={styles.periodText}>{period}</Text>
              </View>
            ))}
          </View>
          {WEEKDAY_LISTS.map(day => (
            <DayColumn key={day} day={day} list={week[day]} onOpen={classesDetailAlert} />
          ))}
        </View>
      </ScrollView>
      <CourseDialog show={detail.show} detail={detail} onClose={close} />
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // 235 free below the grid, whatever H is.
  grid: { height: H, marginBottom: 235, flexDirection: 'row' },
  periods: { width: COLUMN },
  period: { width: COLUMN, height: ROW, alignItems: 'center', justifyContent: 'center' },
  periodText: { fontSize: 12, color: '#333333' },
});
