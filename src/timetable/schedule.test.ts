/*
 * Checks ScheduleClient from its requests to the lists the screens draw. The request tests go
 * through a fake host that supplies answers and records addresses, while the rest call the
 * grouping, sorting, filtering and marking steps directly on small made-up courses. The sort is
 * checked by fixed cases and by generated lists, one of them against a reference bubble sort.
 */
import fc from 'fast-check';
import { fakeHost } from '../../test/fakeHost';
import { setPortalBase } from '../runtime/config';
import { CourseEntry, ScheduleClient } from './schedule';

/**
 * The default name is "weekday/period" as given, so an expected list such as "1/9" shows which
 * entry landed where.
 */
const course = (zj: unknown, jc: unknown, name = `${zj}/${jc}`): CourseEntry => ({
  zj,
  jc,
  jccd: '2',
  kcmc: name,
});
const names = (list: CourseEntry[]) => list.map(c => c.kcmc);

describe('ScheduleClient requests', () => {
  // Addresses are built from the portal base at the time of each call, so it has to be set before
  // any request.
  beforeEach(() => setPortalBase('https://portal.test'));

  it('asks the weeks and courses addresses and parses the body', async () => {
    fakeHost.answerFrom({ termAndWeek: '{"resultCode":0}', inquiryStudentSchedule: '[1]' });
    await expect(ScheduleClient.fetchWeeks()).resolves.toEqual({ resultCode: 0 });
    await expect(ScheduleClient.fetchCourses('5')).resolves.toEqual([1]);
    // Comparing the whole list fixes the order and number of requests as well as the addresses.
    // The plain week "5" passes through the encoding unchanged.
    expect(fakeHost.requests.map(r => r.url)).toEqual([
      'https://portal.test/_web/_lightapp/schedule/mobile/termAndWeek/inquirySchoolWeeks_2.rst',
      'https://portal.test/_web/_lightapp/schedule/mobile/student/inquiryStudentSchedule.rst?week=5',
    ]);
  });

  it('encodes a week text that would change the address', async () => {
    fakeHost.answerFrom({ '': '{}' });
    await ScheduleClient.fetchCourses('5&x=1');
    // "&" becomes %26 and "=" becomes %3D, so the text stays one `week` value instead of adding a
    // parameter `x`. The closing `$` rules out anything after it.
    expect(fakeHost.requests[0].url).toMatch(/\?week=5%26x%3D1$/);
  });

  it.each([
    ['a failed request', { error: 'offline' }, 'offline'],
    ['text that is not JSON', '<html>', /JSON/],
  ])('rejects on %s', async (_, answer, message) => {
    fakeHost.answerFrom({ '': answer });
    await expect(ScheduleClient.fetchWeeks()).rejects.toThrow(message);
  });
});

describe('weekday grouping and period order', () => {
  it('puts each weekday in its list, sorted by period numbers', () => {
    const lists = ScheduleClient.groupByWeekday([
      course('1', '10'),
      course(3, '1'),
      course('1', '9'),
      course('7', '3'),
      course('8', '1'),
      course('', '1'),
      course('3', '5'),
    ]);
    // Periods compare as numbers: as text, "10" would come before "9".
    expect(names(lists.Mon)).toEqual(['1/9', '1/10']);
    expect(names(lists.Wes)).toEqual(['3/1', '3/5']);
    expect(names(lists.Sun)).toEqual(['7/3']);
    // Seven courses go in and five are placed, because weekdays "8" and "" match no day from 1 to
    // 7 and are dropped.
    const placed = Object.values(lists).reduce((n, list) => n + list.length, 0);
    expect(placed).toBe(5);
  });

  it('yields seven empty lists for no courses', () => {
    const lists = ScheduleClient.groupByWeekday([]);
    expect(Object.keys(lists)).toEqual(['Mon', 'Tus', 'Wes', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(Object.values(lists).every(l => l.length === 0)).toBe(true);
  });

  it('keeps server order for equal periods and never moves a period that is no number', () => {
    const list = [
      course(1, '3', 'a'),
      course(1, 'x', 'b'),
      course(1, '3', 'c'),
      course(1, '1', 'd'),
    ];
    // "x" converts to NaN, and every comparison with NaN is false, so it acts as a wall. "d" (1)
    // passes "c" (3) but stops at "b", and never gets ahead of "a".
    expect(names(ScheduleClient._bubbleSort(list))).toEqual(['a', 'b', 'd', 'c']);
  });

  it('sorts in place, stably, into period order for any numeric periods', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 1, max: 12 })), periods => {
        // Each name is the entry's starting index, so the sorted names show the exact permutation,
        // including the order of equal periods.
        const list = periods.map((p, i) => course(1, String(p), String(i)));
        const sorted = ScheduleClient._bubbleSort(list);
        // `groupByWeekday` ignores the returned array, so the sort has to change the list it is
        // given.
        expect(sorted).toBe(list);
        // Equal periods fall back to the index, which demands stability: periods 3, 1, 3 give
        // indices 1, 0, 2.
        const expected = [...periods.keys()].sort((a, b) => periods[a] - periods[b] || a - b);
        expect(names(sorted)).toEqual(expected.map(String));
      }),
    );
  });

  it('orders as adjacent swaps of greater periods would, whatever the periods hold', () => {
    // The plain bubble sort: swap neighbours while the left one's period is greater.
    const bubble = (periods: unknown[]) => {
      const order = periods.map((_, i) => i);
      const key = (i: number) => Number(periods[order[i]]);
      for (let p = 0; p < order.length - 1; p++) {
        for (let i = 0; i < order.length - p - 1; i++) {
          // A swap needs a strictly greater left key, so equal keys and NaN stay put.
          if (key(i) > key(i + 1)) [order[i], order[i + 1]] = [order[i + 1], order[i]];
        }
      }
      return order.map(String);
    };
    const period = fc.oneof(
      fc.integer({ min: 1, max: 12 }).map(String),
      fc.integer({ min: 1, max: 12 }),
      fc.constantFrom('x', '', ' 3 ', '2.5', undefined),
    );
    fc.assert(
      fc.property(fc.array(period, { maxLength: 30 }), periods => {
        const list = periods.map((p, i) => ({ zj: 1, jc: p, kcmc: String(i) }) as CourseEntry);
        expect(names(ScheduleClient._bubbleSort(list))).toEqual(bubble(periods));
      }),
    );
  });
});

describe('today', () => {
  // A date and time without an offset is read as local time, so the weekday holds in any time
  // zone. The 27th is a Sunday, where `getDay()` gives 0 and the result must be 7.
  it.each([
    ['2026-12-21T10:00:00', 1],
    ['2026-12-26T10:00:00', 6],
    ['2026-12-27T10:00:00', 7],
  ])('%s is weekday %i', (time, day) => {
    expect(ScheduleClient.todayNumber(new Date(time))).toBe(day);
  });

  it('keeps the entries of the weekday in server order, comparing loosely', () => {
    const list = [course('7', '5'), course(7, '1'), course('1', '1'), course('07', '2')];
    // "07" counts as 7 under loose comparison. Period 5 stays ahead of period 1 because filtering
    // does not sort; `loadToday` sorts afterwards.
    expect(names(ScheduleClient.filterToday(list, 7))).toEqual(['7/5', '7/1', '07/2']);
  });

  // A single entry is "uniqueItem", not "lastItem"; `rowKind` tells the rows apart by these marks.
  it.each([
    [0, []],
    [1, ['uniqueItem']],
    [2, [0, 'lastItem']],
    [3, [0, 1, 'lastItem']],
  ])('marks a list of %i by position', (n, marks) => {
    const list = Array.from({ length: n }, (_, i) => course(1, String(i + 1)));
    expect(ScheduleClient.markPositions(list).map(c => c.itemCx)).toEqual(marks);
  });
});

it('maps weeks to their days, a later week replacing an earlier one', () => {
  const map = ScheduleClient.buildWeekMap([
    { zc: '1', days: ['a'] },
    { zc: '2', days: ['b'] },
    { zc: '1', days: ['c'] },
  ]);
  expect(map).toEqual({ '1': ['c'], '2': ['b'] });
});

it('keeps a week named like a built-in property as an ordinary key', () => {
  const map = ScheduleClient.buildWeekMap([
    { zc: '__proto__', days: ['x'] },
    { zc: 'constructor', days: ['y'] },
  ]);
  expect(Object.keys(map)).toEqual(['__proto__', 'constructor']);
  // On an ordinary object, assigning to `__proto__` would replace the prototype and create no key.
  // Reading the own property descriptor proves that the week was stored as data.
  expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toEqual(['x']);
  expect(map['1']).toBeUndefined();
});
