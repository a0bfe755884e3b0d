import { getPortalBase } from '../runtime/config';
import { HostBridge } from '../runtime/host';
import { isRecord, looseEquals, toNumber } from '../runtime/loose';
import { payload, readJson, ReplyEnvelope } from '../runtime/reply';

/** A week of the term as the schedule service sends it. */
export interface WeekInfo {
  /** Decimal week number text. */
  zc: string;
  /** Seven "yyyy-MM-dd" texts, Monday first. */
  days: string[];
}

/** One course of a week, with the service's own field names. */
export interface CourseEntry {
  zj?: unknown;
  jc?: unknown;
  jccd?: unknown;
  kcmc?: string;
  jsdd?: string;
  lsmc?: string;
  xy?: string;
  bj?: string;
  id?: unknown;
  sfyk?: string;
  itemCx?: number | string;
  [field: string]: unknown;
}

export type WeekMap = Record<string, unknown>;

export const WEEKDAY_LISTS = ['Mon', 'Tus', 'Wes', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export type WeekdayName = (typeof WEEKDAY_LISTS)[number];
export type WeekdayLists = Record<WeekdayName, CourseEntry[]>;

const WEEKS_PATH = '/_web/_lightapp/schedule/mobile/termAndWeek/inquirySchoolWeeks_2.rst';
const COURSES_PATH = '/_web/_lightapp/schedule/mobile/student/inquiryStudentSchedule.rst';

export function weeksAddress(): string {
  return getPortalBase() + WEEKS_PATH;
}

export function coursesAddress(week: string): string {
  // Encoded so a week text from the server cannot change what is asked for; a
  // decimal week number is unchanged by it.
  return `${getPortalBase()}${COURSES_PATH}?week=${encodeURIComponent(week)}`;
}

async function fetchJson(url: string): Promise<ReplyEnvelope> {
  return readJson(await HostBridge.request(url)) as ReplyEnvelope;
}

export const ScheduleClient = {
  /**
   * Resolves with the parsed reply; rejects on a failed request (HostRequestError) or on
   * text that is not JSON (UnreadableText).
   */
  fetchWeeks(): Promise<ReplyEnvelope> {
    return fetchJson(weeksAddress());
  },

  fetchCourses(week: string): Promise<ReplyEnvelope> {
    return fetchJson(coursesAddress(week));
  },

  groupByWeekday(entries: readonly CourseEntry[]): WeekdayLists {
    const lists = emptyWeek();
    for (const entry of entries) {
      // What looseEquals(zj, n) says for n of 1 to 7, converted once.
      const day = toNumber(field(entry, 'zj'));
      if (Number.isInteger(day) && day >= 1 && day <= 7) lists[WEEKDAY_LISTS[day - 1]].push(entry);
    }
    for (const name of WEEKDAY_LISTS) ScheduleClient._bubbleSort(lists[name]);
    return lists;
  },

  /**
   * Stable in-place sort by first period; a `jc` that is no number is never swapped. Each
   * entry moves left past the greater ones before it, as the adjacent swaps of a bubble
   * sort would move it, with each period converted once.
   */
  _bubbleSort<T extends CourseEntry>(list: T[]): T[] {
    const keys = list.map(entry => toNumber(field(entry, 'jc')));
    for (let i = 1; i < list.length; i++) {
      const entry = list[i];
      const key = keys[i];
      let at = i;
      for (; at > 0 && keys[at - 1] > key; at--) {
        list[at] = list[at - 1];
        keys[at] = keys[at - 1];
      }
      list[at] = entry;
      keys[at] = key;
    }
    return list;
  },

  /** Monday 1 to Sunday 7 on the local clock. */
  todayNumber(time: Date): number {
    return time.getDay() === 0 ? 7 : time.getDay();
  },

  filterToday(entries: readonly CourseEntry[], weekday: number): CourseEntry[] {
    return entries.filter(entry => looseEquals(field(entry, 'zj'), weekday));
  },

  markPositions(list: CourseEntry[]): CourseEntry[] {
    if (list.length === 1) {
      list[0].itemCx = 'uniqueItem';
    } else {
      list.forEach((entry, i) => {
        entry.itemCx = i === list.length - 1 ? 'lastItem' : i;
      });
    }
    return list;
  },

  buildWeekMap(weeks: readonly WeekInfo[]): WeekMap {
    // No prototype: a week named "__proto__" must be a key like any other.
    const map: WeekMap = Object.create(null);
    for (const week of weeks) {
      if (isRecord(week) && ['string', 'number'].includes(typeof week.zc)) {
        map[String(week.zc)] = week.days;
      }
    }
    return map;
  },
};

export function emptyWeek(): WeekdayLists {
  return { Mon: [], Tus: [], Wes: [], Thu: [], Fri: [], Sat: [], Sun: [] };
}

function field(entry: unknown, name: string): unknown {
  return isRecord(entry) ? entry[name] : undefined;
}

/** A period or a period count as a number; anything else is no number. */
export function periodNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The course entries of a courses reply, or undefined when it holds no list. */
export function courseList(reply: unknown): CourseEntry[] | undefined {
  const data = payload(reply);
  return Array.isArray(data) ? data.filter(isRecord) : undefined;
}
