/** Rules of the home dashboard's sample widgets, without React. */
import type { WidgetStyleName } from '../../runtime/widgetStyles';

/** One course row of the timetable sample; every field is text. */
export interface SampleCourse {
  /** Weekday, "1" (Monday) to "5". */
  xqj: string;
  begin: string;
  length: string;
  /** Name, schedule line, teacher and room joined by "<br>". */
  kcb: string;
}

export interface CourseSummary {
  /** How many entries were summarised. */
  jc: number;
  week: number;
  lesson1: string;
  /** Empty when there was one entry. */
  lesson2: string;
}

/** A summary of nothing has none of the fields. */
export type Summary = CourseSummary | Record<string, never>;

export interface NewsItem {
  key: number;
  title: string;
  publisher: string;
  publishDate: string;
  type: string;
}

export interface ServiceItem {
  id: number;
  key: number;
  count: number;
  content: string;
  /** A path written as text; the cards draw the pictures of the `icons` property. */
  icon: string;
}

export const SAMPLE_DELAY_MS = 100;

const LINE = '<br>';

/**
 * The timetable summary: how many entries, the week asked for, and the names of the
 * first two. It counts every entry given; it does not pick today's.
 */
export function filterCourseList(list: readonly SampleCourse[], week: number): Summary {
  let summary: Summary = {};
  if (list.length === 1) {
    summary = { jc: 1, week, lesson1: list[0].kcb, lesson2: '' };
  } else if (list.length >= 2) {
    summary = {
      jc: list.length,
      week,
      lesson1: list[0].kcb.split(LINE)[0],
      lesson2: list[1].kcb.split(LINE)[0],
    };
  }
  console.log(list);
  return summary;
}

/**
 * Side margins of the card at `index` in a strip of `count`: 24 before the first, 16
 * between cards, 24 after the last.
 */
export function cardMargins(index: number, count: number): WidgetStyleName[] {
  if (index === count - 1) return ['marginR24'];
  if (index === 0) return ['marginL24', 'marginR16'];
  return ['marginR16'];
}

/** Row keys from a counter that only grows: every drawing takes fresh keys. */
export function takeKey(counter: { current: number }, prefix: string): string {
  const key = `${prefix}${counter.current}`;
  counter.current += 1;
  return key;
}
