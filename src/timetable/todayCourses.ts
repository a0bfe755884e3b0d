import AsyncStorage from '@react-native-async-storage/async-storage';
import { fieldText, isRecord, looseEquals } from '../runtime/loose';
import { isSuccess, jsonText, payload, readJson } from '../runtime/reply';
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

/**
 * A stored text counts only when it is the JSON text of a list of rows. Rows without a
 * first period (another version's shape) are not drawn; a list left with none of its rows
 * is not one this card wrote, and counts as nothing stored.
 */
export function parseStoredRows(text: string | null | undefined): CardRow[] | undefined {
  let value: unknown;
  try {
    value = readJson(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every(isRecord)) return undefined;
  const rows = (value as CardRow[]).filter(drawable);
  return rows.length === 0 && value.length > 0 ? undefined : rows;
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
 * read when the weeks are asked for: the week the server names is that moment's, and a
 * reply that comes after midnight must not pair it with the next day.
 */
async function loadToday(now: () => Date, live: () => boolean): Promise<TodayResult> {
  const weekday = ScheduleClient.todayNumber(now());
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

/** The card's one refresh: the stored list first, then the server's. */
export async function startCard({
  update: apply,
  live,
  now = () => new Date(),
}: CardLife): Promise<void> {
  const update = (patch: Partial<CardState>) => {
    if (live()) apply(patch);
  };
  let storedText: string | null;
  try {
    storedText = await AsyncStorage.getItem(KEY);
  } catch {
    update({ data: ERROR_ROWS, errorTip: 1 });
    return;
  }
  if (!live()) return;
  const stored = parseStoredRows(storedText);
  if (stored) update({ data: stored });

  const failed = () => update(stored ? { errorTip: 1 } : { data: ERROR_ROWS, errorTip: 1 });
  let result: TodayResult;
  try {
    result = await loadToday(now, live);
  } catch {
    failed();
    return;
  }
  if (result.kind === 'stopped') return;
  if (result.kind === 'refused') {
    update({ data: EMPTY_ROWS });
    return;
  }

  const rows = result.list.length > 0 ? result.list : EMPTY_ROWS;
  const text = jsonText(rows);
  // Rows that cannot be written back as text cannot be kept: the reply counts as unreadable.
  if (text === undefined) {
    failed();
    return;
  }
  const storeFailed = () => update({ errorTip: 1 });
  // Issued back to back: the store runs them in order, so the key ends with the new text.
  if (stored) AsyncStorage.removeItem(KEY).catch(storeFailed);
  AsyncStorage.setItem(KEY, text).catch(storeFailed);
  update({ data: rows });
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
