import AsyncStorage from '@react-native-async-storage/async-storage';
import { fieldText, isRecord, looseEquals } from '../runtime/loose';
import { isSuccess, payload } from '../runtime/reply';
import { STORAGE_KEYS } from '../runtime/storageKeys';
import { CourseEntry, courseList, ScheduleClient } from './schedule';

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

const KEY = STORAGE_KEYS.todayCourses;

/** A stored text counts only when it is the JSON text of a list of rows. */
export function parseStoredRows(text: string | null | undefined): CardRow[] | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(isRecord) ? (value as CardRow[]) : undefined;
  } catch {
    return undefined;
  }
}

type TodayResult = { kind: 'courses'; list: CourseEntry[] } | { kind: 'refused' };

/** Weeks, then the current week's courses, then today's, sorted and marked. */
async function loadToday(now: () => Date): Promise<TodayResult> {
  const weeks = payload(await ScheduleClient.fetchWeeks());
  const week = isRecord(weeks) ? weeks.currentWeek : undefined;
  if (!(typeof week === 'string' && week !== '') && typeof week !== 'number') {
    throw new Error('the weeks reply holds no current week');
  }
  const reply = await ScheduleClient.fetchCourses(String(week));
  if (isRecord(reply) && !isSuccess(reply)) return { kind: 'refused' };
  const courses = courseList(reply);
  if (!courses) throw new Error('the courses reply holds no list');
  const today = ScheduleClient.filterToday(courses, ScheduleClient.todayNumber(now()));
  return { kind: 'courses', list: ScheduleClient.markPositions(ScheduleClient._bubbleSort(today)) };
}

/**
 * The card's one refresh: the stored list first, then the server's. `update` applies a
 * change of the card's state; the caller stops applying them once the card is gone.
 */
export async function startCard(
  update: (patch: Partial<CardState>) => void,
  now: () => Date = () => new Date(),
): Promise<void> {
  let storedText: string | null;
  try {
    storedText = await AsyncStorage.getItem(KEY);
  } catch {
    update({ data: ERROR_ROWS, errorTip: 1 });
    return;
  }
  const stored = parseStoredRows(storedText);
  if (stored) update({ data: stored });

  let result: TodayResult;
  try {
    result = await loadToday(now);
  } catch {
    update(stored ? { errorTip: 1 } : { data: ERROR_ROWS, errorTip: 1 });
    return;
  }
  if (result.kind === 'refused') {
    update({ data: EMPTY_ROWS });
    return;
  }

  const rows = result.list.length > 0 ? result.list : EMPTY_ROWS;
  const storeFailed = () => update({ errorTip: 1 });
  // Issued back to back: the store runs them in order, so the key ends with the new text.
  if (stored) AsyncStorage.removeItem(KEY).catch(storeFailed);
  AsyncStorage.setItem(KEY, JSON.stringify(rows)).catch(storeFailed);
  update({ data: rows });
}

/** "第3节" for one period, "3-4节" for a run of periods. */
export function periodLabel(jc: unknown, jccd: unknown): string {
  if (looseEquals(jccd, 1)) return `第${fieldText(jc)}节`;
  return `${fieldText(jc)}-${Number(jc) + Number(jccd) - 1}节`;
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
