import React, { createContext, memo, useCallback, useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CourseDialog } from './CourseDialog';
import { DayColumn } from './DayColumn';
import { CourseEntry, WEEKDAY_LISTS } from './schedule';
import { COLUMN, H, ROW } from './screenSize';
import { ColouredWeek, CourseDetail, courseDetail, TIMETABLE_FONT_CAP } from './weekGrid';

interface Props {
  week: ColouredWeek;
}

const PERIODS = Array.from({ length: 12 }, (_, i) => String(i + 1));

/**
 * Blank texts stand in until the first tap, so the dialog has a complete detail even while hidden.
 */
const NO_DETAIL: CourseDetail = { kcmc: '', jsdd: '', xy: '', bj: '', zj: '', jc: '', jccd: '' };

// The week reaches the day columns past the scroll view, which then draws only once.
const WeekContext = createContext<ColouredWeek | undefined>(undefined);

/** Periods down, weekdays across; a tap on a course opens its detail. */
function ClassGridView({ week }: Props) {
  const [detail, setDetail] = useState({ show: false, ...NO_DETAIL });

  const classesDetailAlert = useCallback((course: CourseEntry) => {
    setDetail(current => ({ show: !current.show, ...courseDetail(course) }));
  }, []);
  const close = useCallback(() => setDetail(current => ({ ...current, show: false })), []);

  return (
    <WeekContext.Provider value={week}>
      <GridFrame onOpen={classesDetailAlert} />
      <CourseDialog show={detail.show} detail={detail} onClose={close} />
    </WeekContext.Provider>
  );
}

const GridFrame = memo(function GridFrameView({ onOpen }: { onOpen(course: CourseEntry): void }) {
  return (
    <ScrollView testID="class-grid" style={styles.scroll}>
      <View style={styles.grid}>
        <PeriodColumn />
        <DayColumns onOpen={onOpen} />
      </View>
    </ScrollView>
  );
});

function DayColumns({ onOpen }: { onOpen(course: CourseEntry): void }) {
  const week = useContext(WeekContext)!;
  return WEEKDAY_LISTS.map(day => (
    <DayColumn key={day} day={day} list={week[day]} onOpen={onOpen} />
  ));
}

/** Redrawn when a new week arrives or the dialog opens, not when the strip's selection moves. */
export const ClassGrid = memo(ClassGridView);

/** The periods down the left, the same for every week. */
const PeriodColumn = memo(function PeriodColumnView() {
  return (
    <View style={styles.periods}>
      {PERIODS.map(period => (
        <View key={period} style={styles.period}>
          <Text maxFontSizeMultiplier={TIMETABLE_FONT_CAP} style={styles.periodText}>
            {period}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // 235 free below the grid, whatever H is.
  grid: { height: H, marginBottom: 235, flexDirection: 'row' },
  periods: { width: COLUMN },
  period: { width: COLUMN, height: ROW, alignItems: 'center', justifyContent: 'center' },
  periodText: { fontSize: 12, color: '#333333' },
});
