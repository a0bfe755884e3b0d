/**
 * The week's data path as the timetable had it before its grid was made lighter: the
 * nesting check before parsing a reply and the period sort of each day, copied as they
 * were, so that the reference keeps them when the shipped code improves on them.
 */
import { HostBridge } from '../../../src/runtime/host';
import { isRecord, looseEquals, toNumber } from '../../../src/runtime/loose';
import { MAX_NESTING, nesting } from './todayNesting';
import {
  type CourseEntry,
  coursesAddress,
  emptyWeek,
  WEEKDAY_LISTS,
  type WeekdayLists,
} from '../../../src/timetable/schedule';

function readJson(text: unknown): unknown {
  if (typeof text !== 'string') throw new Error('not a text');
  if (nesting(text) > MAX_NESTING) throw new Error('nested too deep');
  return JSON.parse(text);
}

export async function fetchCourses(week: string): Promise<unknown> {
  return readJson(await HostBridge.request(coursesAddress(week)));
}

const field = (entry: unknown, name: string) => (isRecord(entry) ? entry[name] : undefined);

function bubbleSort<T extends CourseEntry>(list: T[]): T[] {
  const n = list.length;
  for (let p = 0; p < n - 1; p++) {
    for (let i = 0; i < n - p - 1; i++) {
      if (toNumber(field(list[i], 'jc')) > toNumber(field(list[i + 1], 'jc'))) {
        [list[i], list[i + 1]] = [list[i + 1], list[i]];
      }
    }
  }
  return list;
}

export function groupByWeekday(entries: readonly CourseEntry[]): WeekdayLists {
  const lists = emptyWeek();
  for (const entry of entries) {
    const day = WEEKDAY_LISTS.findIndex((_, i) => looseEquals(field(entry, 'zj'), i + 1));
    if (day >= 0) lists[WEEKDAY_LISTS[day]].push(entry);
  }
  for (const name of WEEKDAY_LISTS) bubbleSort(lists[name]);
  return lists;
}
