/*
 * Builds JSON reply texts and course records with usable defaults, so a test spells out only the
 * values it cares about.
 */
import type { CourseEntry } from '../src/timetable/schedule';

/** Small portal replies for tests, as the schedule service sends them. */
export const weeksReply = (currentWeek: unknown = '8') =>
  JSON.stringify({
    resultCode: 0,
    result: { data: { currentWeek, weeks: [{ zc: '8', days: [] }] } },
  });

/**
 * errorMsg is present even when resultCode is 0.
 */
export const coursesReply = (courses: CourseEntry[], resultCode: unknown = 0) =>
  JSON.stringify({ resultCode, errorMsg: 'refused', result: { data: courses } });

/**
 * fields comes last, so its values replace the defaults.
 */
export const course = (fields: Partial<CourseEntry>): CourseEntry => ({
  zj: '3',
  jc: '1',
  jccd: '2',
  kcmc: 'Course',
  jsdd: 'Room 1',
  lsmc: 'Teacher',
  ...fields,
});
