import AsyncStorage from '@react-native-async-storage/async-storage';
import { fieldText, isRecord, looseEquals } from '../runtime/loose';
import { isSuccess, jsonText, payload, readJson } from '../runtime/reply';
import { localDay } from '../runtime/localDay';
import { STORE_KEYS } from '../runtime/storeKeys';
import { CourseEntry, courseList, periodNumber, ScheduleClient } from './schedule';

/** What the card's body shows: course rows or one placeholder row. */
export type CardRow = CourseEntry;

export const EMPTY_ROWS: readonly CardRow[] = Object.freeze([{ sfyk: 'isEmpty' }]);
export const ERROR_ROWS: readonly CardRow[] = Object.freeze([{ sfyk: 'isError' }]);

export interface CardState {
  data: readonly CardRow[];
  /** 1 once a request chain or a store operation failed; never cleared. */
  errorTip: 0 | 1;
}

export const INITIAL_CARD: CardState = { data: [], errorTip: 0 };

const KEY = STORE_KEYS.todayCourses;

/** A placeholder row, or a course row whose first period is a number. */
function drawable(row: CardRow): boolean {
  return isPlaceholder(row) || periodNumber(row.jc) !== undefined;
}

function isPlaceholder(row: CardRow): boolean {
  return row.sfyk === 'isEmpty' || row.sfyk === 'isError';
}

/** The fields a stored row keeps: what a row draws, its key and its mark. */
const KEPT_FIELDS = ['id', 'sfyk', 'kcmc', 'jc', 'jccd', 'lsmc', 'jsdd', 'itemCx'] as const;
/** Our own field on every stored row: the local day the list is of. */
const DAY_FIELD = 'day';
const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** A stored list and the local day it is of; no day when the value does not say (an older one's). */
export interface StoredList {
  rows: CardRow[];
  day?: string;
}

/**
 * A stored text counts only when it is the JSON text of a list of rows. Rows without a
 * first period (another version's shape) are not drawn; a list left with none of its rows
 * is not one this card wrote, and counts as nothing stored. The day is the one all rows
 * carry; rows that carry none, or disagree, leave the day unknown.
 */
export function parseStoredList(text: string | null | undefined): StoredList | undefined {
  let value: unknown;
  try {
    value = readJson(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every(isRecord)) return undefined;
  const rows = (value as CardRow[]).filter(drawable);
  if (rows.length === 0 && value.length > 0) return undefined;
  const days = new Set(value.map(row => row[DAY_FIELD]));
  const [day] = days;
  return days.size === 1 && typeof day === 'string' && DAY_FORM.test(day)
    ? { rows, day }
    : { rows };
}

/**
 * The text kept under "localAry": only what the rows draw (plus the mark), each row
 * carrying the day. A server field the card never draws could make the value too big for
 * the store to read back; undefined when the rows cannot be written as text.
 */
export function storedListText(rows: readonly CardRow[], day: string): string | undefined {
  const kept = rows.map(row => {
    const out: Record<string, unknown> = {};
    for (const field of KEPT_FIELDS) {
      const value: unknown = Object.prototype.hasOwnProperty.call(row, field) ? row[field] : null;
      // What a row draws of a field is a text or a number; anything else draws nothing.
      if (typeof value === 'string' || typeof value === 'number') out[field] = value;
    }
    out[DAY_FIELD] = day;
    return out;
  });
  return jsonText(kept);
}

type TodayResult =
  | { kind: 'courses'; list: CourseEntry[] }
  | { kind: 'refused' }
  // The card was stopped while a request was out: nothing more is asked or shown.
  | { kind: 'stopped' };

/**
 * A courses reply that says it refused: a result code other than 0, or, with no code at
 * all, the list it came with. A reply with neither a code nor a list is no envelope (an
 * error page of the server's): it could not be read.
 */
function refused(reply: unknown): boolean {
  if (!isRecord(reply) || isSuccess(reply)) return false;
  const code = reply.resultCode;
  return (code !== undefined && code !== null) || courseList(reply) !== undefined;
}

/**
 * Weeks, then the current week's courses, then today's, sorted and marked. The weekday is
 * that of the moment the refresh began: the week the server names is that moment's, and a
 * reply that comes after midnight must not pair it with the next day.
 */
async function loadToday(moment: Date, live: () => boolean): Promise<TodayResult> {
  const weekday = ScheduleClient.todayNumber(moment);
  const weeks = payload(await ScheduleClient.fetchWeeks());
  if (!live()) return { kind: 'stopped' };
  const week = isRecord(weeks) ? weeks.currentWeek : undefined;
  if (!(typeof week === 'string' && week !== '') && typeof week !== 'number') {
    throw new Error('the weeks reply holds no current week');
  }
  const reply = await ScheduleClient.fetchCourses(String(week));
  if (!live()) return { kind: 'stopped' };
  if (refused(reply)) return { kind: 'refused' };
  if (!isSuccess(reply)) throw new Error('the courses reply is no envelope');
  const courses = courseList(reply);
  if (!courses) throw new Error('the courses reply holds no list');
  // A course without a first period has no place in the day's order and nothing to say when.
  const today = ScheduleClient.filterToday(courses, weekday).filter(drawable);
  return { kind: 'courses', list: ScheduleClient.markPositions(ScheduleClient._bubbleSort(today)) };
}

export interface CardLife {
  /** Applies a change of the card's state. */
  update(patch: Partial<CardState>): void;
  /** False once the card has been stopped: from then on nothing is asked, written or shown. */
  live(): boolean;
  now?: () => Date;
}

export interface CardRefresh {
  /**
   * The day may have changed (midnight, the app back at the front): a list of another
   * day leaves the body at once, and the card asks for the new day's, once.
   */
  dayMayHaveChanged(): void;
}

/**
 * The card's refreshes: the stored list first when it is of today, then the server's; again
 * when the day changes. A list is drawn only on its own day: the card says "今日课程", and
 * yesterday's rows would read as today's. One chain of requests at a time; a day that
 * changes while one is out is asked for when it ends.
 */
export function startCard({ update: apply, live, now = () => new Date() }: CardLife): CardRefresh {
  const update = (patch: Partial<CardState>) => {
    if (live()) apply(patch);
  };
  // The day of the list on show; none while the body shows no list of a day.
  let shownDay: string | undefined;
  // The day the latest chain asked for.
  let askedDay: string | undefined;
  let running = false;

  const show = (
    data: readonly CardRow[],
    day: string | undefined,
    patch: Partial<CardState> = {},
  ) => {
    shownDay = day;
    update({ ...patch, data });
  };
  const withdrawOtherDay = () => {
    if (shownDay !== undefined && shownDay !== localDay(now())) show([], undefined);
  };

  async function readStored(): Promise<void> {
    let text: string | null = null;
    try {
      text = await AsyncStorage.getItem(KEY);
    } catch (error) {
      // A value the store cannot read back is written over by this refresh.
      console.log('课程缓存读取失败', String(error));
    }
    if (!live()) return;
    const stored = parseStoredList(text);
    if (stored?.day !== undefined && stored.day === localDay(now())) show(stored.rows, stored.day);
  }

  async function refresh(): Promise<void> {
    const moment = now();
    const day = localDay(moment);
    askedDay = day;
    const failed = () =>
      shownDay === undefined
        ? show(ERROR_ROWS, undefined, { errorTip: 1 })
        : update({ errorTip: 1 });
    let result: TodayResult;
    try {
      result = await loadToday(moment, live);
    } catch {
      withdrawOtherDay();
      failed();
      return;
    }
    if (result.kind === 'stopped') return;
    const onShow = day === localDay(now());
    if (result.kind === 'refused') {
      if (onShow) show(EMPTY_ROWS, day, { errorTip: 0 });
      else withdrawOtherDay();
      return;
    }
    const rows = result.list.length > 0 ? result.list : EMPTY_ROWS;
    const text = storedListText(rows, day);
    // Rows that cannot be written back as text cannot be kept: the reply counts as unreadable.
    if (text === undefined) {
      withdrawOtherDay();
      failed();
      return;
    }
    // One write that replaces the value: a kill or a full store leaves the old list whole.
    AsyncStorage.setItem(KEY, text).catch(() => update({ errorTip: 1 }));
    if (onShow) show(rows, day, { errorTip: 0 });
    else withdrawOtherDay();
  }

  const run = (first: boolean) => {
    if (running) return;
    running = true;
    (async () => {
      try {
        if (first) await readStored();
        do {
          if (!live()) break;
          await refresh();
          // The day turned while the chain was out: the new day is asked for now, once.
        } while (live() && askedDay !== localDay(now()));
      } finally {
        running = false;
      }
    })();
  };

  run(true);
  return {
    dayMayHaveChanged() {
      if (!live()) return;
      withdrawOtherDay();
      if (askedDay !== localDay(now())) run(false);
    },
  };
}

/**
 * "第3节" for one period, "3-4节" for a run of periods. A length that is no number draws
 * the one-period form: the first period is what the student needs to be on time.
 */
export function periodLabel(jc: unknown, jccd: unknown): string {
  const first = periodNumber(jc);
  const length = periodNumber(jccd);
  if (looseEquals(jccd, 1) || first === undefined || length === undefined) {
    return `第${fieldText(jc)}节`;
  }
  return `${fieldText(jc)}-${first + length - 1}节`;
}

export type RowKind = 'empty' | 'error' | 'last' | 'first' | 'unique' | 'middle';

export function rowKind(row: CardRow): RowKind {
  if (row.sfyk === 'isEmpty') return 'empty';
  if (row.sfyk === 'isError') return 'error';
  if (row.itemCx === 'lastItem') return 'last';
  if (looseEquals(row.itemCx, '0')) return 'first';
  if (row.itemCx === 'uniqueItem') return 'unique';
  return 'middle';
}
