import { HostRequestError } from '../runtime/host';
import { fieldText, isRecord, looseEquals, toNumber } from '../runtime/loose';
import { isSuccess, payload, reason } from '../runtime/reply';
import {
  CourseEntry,
  courseList,
  periodNumber,
  ScheduleClient,
  WEEKDAY_LISTS,
  WeekdayLists,
  WeekdayName,
  WeekInfo,
  WeekMap,
} from './schedule';

/** What the weeks request came to: the term, or the text of an alert. */
export type WeeksOutcome =
  | { kind: 'weeks'; weeks: WeekInfo[]; dateMap: WeekMap; currentWeek: string }
  | { kind: 'alert'; message: string };

export type CoursesOutcome =
  { kind: 'courses'; courses: CourseEntry[] } | { kind: 'alert'; message: string };

/** The screen's own words, for a failure that brings none a student could read. */
export const MESSAGES = {
  weeks: { unreadable: '无法读取周次数据', refused: '获取周次数据失败' },
  courses: { unreadable: '无法读取课程数据', refused: '获取课程数据失败' },
} as const;
type Messages = (typeof MESSAGES)[keyof typeof MESSAGES];

const UNREADABLE_WEEKS = MESSAGES.weeks.unreadable;
const UNREADABLE_COURSES = MESSAGES.courses.unreadable;

/**
 * The alert text of a failed request: the host's description when it says something;
 * otherwise (text that is no JSON, an empty description) the screen's own, never the
 * engine's parser message, which is English and differs from phone to phone.
 */
export function describeError(error: unknown, messages: Messages): string {
  if (error instanceof HostRequestError && error.message.trim() !== '') return error.message;
  return messages.unreadable;
}

/**
 * A refusal carries the server's reason, or the screen's words when it gives none; without
 * a result code the reply is unreadable.
 */
function refusal(reply: unknown, messages: Messages): string | undefined {
  if (!isRecord(reply) || !['number', 'string'].includes(typeof reply.resultCode)) {
    return messages.unreadable;
  }
  if (isSuccess(reply)) return undefined;
  return reason(reply) ?? messages.refused;
}

export function readWeeksReply(reply: unknown): WeeksOutcome {
  const refused = refusal(reply, MESSAGES.weeks);
  if (refused !== undefined) return { kind: 'alert', message: refused };
  const data = payload(reply);
  if (!isRecord(data) || !Array.isArray(data.weeks)) {
    return { kind: 'alert', message: UNREADABLE_WEEKS };
  }
  const weeks = data.weeks.flatMap(toWeek);
  const current = data.currentWeek;
  // Absent or empty (the empty text, the number 0): the first week of the term.
  const given =
    (typeof current === 'string' || typeof current === 'number') && !looseEquals(current, '');
  const currentWeek = given ? String(current) : weeks[0]?.zc;
  if (currentWeek === undefined) return { kind: 'alert', message: UNREADABLE_WEEKS };
  return { kind: 'weeks', weeks, dateMap: ScheduleClient.buildWeekMap(weeks), currentWeek };
}

function toWeek(raw: unknown): WeekInfo[] {
  if (!isRecord(raw) || !(typeof raw.zc === 'string' || typeof raw.zc === 'number')) return [];
  const days = Array.isArray(raw.days) ? raw.days.map(d => (typeof d === 'string' ? d : '')) : [];
  return [{ zc: String(raw.zc), days }];
}

export function readCoursesReply(reply: unknown): CoursesOutcome {
  const refused = refusal(reply, MESSAGES.courses);
  if (refused !== undefined) return { kind: 'alert', message: refused };
  const courses = courseList(reply);
  return courses ? { kind: 'courses', courses } : { kind: 'alert', message: UNREADABLE_COURSES };
}

export function weekLabel(zc: string): string {
  return `第${zc}周`;
}

/** Where the strip scrolls to bring item `index` to its left edge, as far as it can. */
export function stripOffset(index: number, count: number, viewport: number, item = 80): number {
  const farthest = Math.max(0, count * item - viewport);
  return Math.min(index * item, farthest);
}

export const WEEKDAY_TITLES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

export interface HeaderLabels {
  /** Column 1: the month of Monday. */
  month: string;
  /** Under each weekday: its day, or the month where a new month begins. */
  dates: string[];
}

/** Year, month and day joined by "-"; pieces are taken as text, unchanged. */
function piece(day: unknown, index: 1 | 2): string {
  return typeof day === 'string' ? (day.split('-')[index] ?? '') : '';
}

export function headerLabels(days: unknown): HeaderLabels {
  const list: unknown[] = Array.isArray(days) ? days : [];
  const month = piece(list[0], 1);
  const dates = WEEKDAY_TITLES.map((_, k) => {
    const m = piece(list[k], 1);
    const d = piece(list[k], 2);
    if (k === 0 || m === piece(list[k - 1], 1)) return d === '' ? '' : `${d}日`;
    return m === '' ? '' : `${m}月`;
  });
  return { month: month === '' ? '' : `${month}月`, dates };
}

const BLOCK_COLOURS = [
  '#eebbdd',
  '#bbccee',
  '#bfeabc',
  '#fa98a5',
  '#fcc8a0',
  '#f4c7dc',
  '#a5edd5',
  '#a1a0df',
  '#b9d4ff',
  '#ecd1fe',
  '#d4ffe1',
] as const;

/** A course of the shown week with the colour it was given when its day arrived. */
export interface ColouredCourse {
  course: CourseEntry;
  colour: string;
}

export type ColouredWeek = Record<WeekdayName, ColouredCourse[]>;

export function emptyColouredWeek(): ColouredWeek {
  return { Mon: [], Tus: [], Wes: [], Thu: [], Fri: [], Sat: [], Sun: [] };
}

/** Each colour equally likely. */
export function pickColour(random: () => number = Math.random): string {
  const i = Math.floor(random() * BLOCK_COLOURS.length);
  return BLOCK_COLOURS[Math.min(Math.max(i, 0), BLOCK_COLOURS.length - 1)];
}

export function colourWeek(lists: WeekdayLists, random: () => number = Math.random): ColouredWeek {
  const week = emptyColouredWeek();
  for (const day of WEEKDAY_LISTS) {
    week[day] = lists[day].map(course => ({ course, colour: pickColour(random) }));
  }
  return week;
}

export interface PlacedBlock {
  entry: ColouredCourse;
  /** Space above the block; negative when it starts before the previous one ends. */
  gap: number;
  height: number;
}

/**
 * The blocks of one day's list, top to bottom. A course whose first period or length is
 * no number has no place on the grid; it is left out and the others close up around it.
 */
export function placeBlocks(list: readonly ColouredCourse[], rowHeight: number): PlacedBlock[] {
  const placed: PlacedBlock[] = [];
  let previous: { jc: number; jccd: number } | undefined;
  for (const entry of list) {
    const jc = periodNumber(entry.course.jc);
    const jccd = periodNumber(entry.course.jccd);
    if (jc === undefined || jccd === undefined) continue;
    const gap = previous ? (jc - previous.jc - previous.jccd) * rowHeight : (jc - 1) * rowHeight;
    placed.push({ entry, gap, height: rowHeight * jccd });
    previous = { jc, jccd };
  }
  return placed;
}

/** Line height of a block's text, size 11; the platforms scale it with the user's font size. */
export const BLOCK_LINE = 15;

/**
 * How far the system font scale grows the timetable's labels. The strip's 50-wide circles
 * (80 apart, which its scroll counts on) and the eight columns of W/8 are fixed by the
 * window, not by the text: at this cap "第16周" stays inside its circle and "12月" inside a
 * column 40 wide (a 320 phone). The course dialog shows a course whole at any scale.
 */
export const TIMETABLE_FONT_CAP = 1.3;

/**
 * The header row is 30 high, and grows with its two lines up to the labels' cap. Not from
 * the text's own measure: at scale 1 the two lines take a little more than the 30.
 */
export function headerHeight(fontScale: number): number {
  return 30 * Math.min(Math.max(fontScale, 1), TIMETABLE_FONT_CAP);
}

/** How a block's text is set: how many lines it may take, and whether it is centred. */
export interface BlockLines {
  lines: number;
  centred: boolean;
}

/**
 * A block allows 2 lines for one period and 10 for more, but never more than its rectangle
 * holds (its height less 10, less 5 above and below the text): centred text taller than
 * the rectangle would lose its first line as well as its last. A block too low for even
 * one line shows it from the top.
 */
export function blockLines(jccd: unknown, blockHeight: number, fontScale: number): BlockLines {
  const most = looseEquals(jccd, 1) ? 2 : 10;
  const room = blockHeight - 10 - 10;
  const fit = Math.floor(room / (BLOCK_LINE * fontScale) + 1e-6);
  return { lines: Math.max(1, Math.min(most, fit)), centred: fit >= 1 };
}

/** The texts of the detail dialog, taken from a tapped course. */
export interface CourseDetail {
  kcmc: string;
  jsdd: string;
  xy: string;
  bj: string;
  zj: string;
  jc: string;
  jccd: string;
}

const DETAIL_FIELDS = ['kcmc', 'jsdd', 'xy', 'bj', 'zj', 'jc', 'jccd'] as const;

export function courseDetail(course: CourseEntry): CourseDetail {
  const detail = {} as CourseDetail;
  for (const name of DETAIL_FIELDS) detail[name] = fieldText(course[name]);
  return detail;
}

/** "星期3  第3-4节", the range form even for a single period. */
export function detailPeriods(detail: CourseDetail): string {
  const last = Number(detail.jc) + Number(detail.jccd) - 1;
  return `星期${detail.zj}  第${detail.jc}-${last}节`;
}

export function blockText(course: CourseEntry): string {
  return `${fieldText(course.kcmc)}@${fieldText(course.jsdd)}`;
}

/**
 * What a screen reader says for a block: "周三，第3-4节，高等数学A，教学楼A101". The drawn
 * "name@place" says neither the day nor the periods, which a sighted student reads from
 * the grid; a part the course does not have is left out, never read as "@".
 */
export function blockLabel(course: CourseEntry): string {
  const day = WEEKDAY_TITLES[toNumber(course.zj) - 1];
  const first = periodNumber(course.jc);
  const length = periodNumber(course.jccd);
  const periods =
    first === undefined
      ? undefined
      : length === undefined || length <= 1
        ? `第${first}节`
        : `第${first}-${first + length - 1}节`;
  return [day, periods, fieldText(course.kcmc).trim(), fieldText(course.jsdd).trim()]
    .filter(part => part !== undefined && part !== '')
    .join('，');
}
