/*
 * Pins the calendar's pure functions: the request address, the height formula, the reading of
 * clocks and end times, the sorting of replies into outcomes, and the redraw rule. No request is
 * sent; replies are handed in as text. Dates are built from local parts, so the expected values
 * hold in every time zone.
 */
import { setPortalBase } from '../runtime/config';
import {
  CalendarEvent,
  dutyAddress,
  isPast,
  parseLocalTime,
  readDutyReply,
  shouldRedraw,
  startClock,
  widgetHeight,
} from './myDuty';

/**
 * Only the end time matters to `isPast`; the other fields are filler.
 */
const event = (endTime: string): CalendarEvent => ({
  title: 't',
  content: 'c',
  startTime: '',
  endTime,
});

it('asks for today as both bounds of the calendar service', () => {
  // The base must be set before the address is built. It ends in a slash and the path starts with
  // one, yet the expected address has just one between them.
  setPortalBase('https://portal.test/');
  // One minute before local midnight: a date taken in UTC would already be 5 July in zones west of
  // Greenwich.
  expect(dutyAddress(new Date(2018, 6, 4, 23, 59))).toBe(
    'https://portal.test/_web/_lightapp/calendar/mobile/calendar/getMyduty.rst?start=2018-07-04&end=2018-07-04',
  );
});

// Three rows: 63 × 3 + 2 dividers + 40 = 231. Zero rows needs its own case, since the formula
// would give 39.
it.each([
  [0, 96.5],
  [1, 103],
  [2, 167],
  [3, 231],
  [10, 679],
])('%i rows need a height of %d', (rows, height) => {
  expect(widgetHeight(rows)).toBe(height);
});

// With two spaces, the piece after the first space starts with a space itself, so cutting at the
// next one leaves an empty clock.
it.each([
  ['2018-07-04 08:30', '08:30'],
  ['2018-07-04 08:30:00', '08:30:00'],
  ['2018-07-04 08:30 09:00', '08:30'],
  ['2018-07-04  08:30', ''],
  ['2018-07-04', ''],
  ['', ''],
])('the clock of start time "%s" is "%s"', (start, clock) => {
  expect(startClock(start)).toBe(clock);
});

describe('past events', () => {
  const now = new Date(2018, 6, 4, 10, 0, 0);

  // An end equal to `now` is not past, as the comparison is strict. A date without a clock counts
  // as midnight at its start. 30 February would roll over to 2 March, so the parts no longer match
  // and the text is rejected.
  it.each([
    ['2018-07-04 09:59', true],
    ['2018-07-04 09:59:59', true],
    ['2018-07-04 10:00', false],
    ['2018-07-04 18:00', false],
    ['2018-07-03', true],
    ['2018/07/04 08:00', true],
    // cannot be read: never past
    ['', false],
    ['tomorrow', false],
    ['2018-02-30 08:00', false],
    ['2018-07-04 25:00', false],
    ['04-07-2018 08:00', false],
  ])('an event ending "%s" is past: %s', (end, past) => {
    expect(isPast(event(end), now)).toBe(past);
  });

  it('reads the end as local time', () => {
    expect(parseLocalTime('2018-07-04 08:30:15')).toEqual(new Date(2018, 6, 4, 8, 30, 15));
  });
});

describe('reading the reply', () => {
  // Wraps `events` in a successful reply with one day record; `unknown` lets a case pass a wrong
  // shape.
  const good = (events: unknown) =>
    JSON.stringify({ resultCode: 0, result: { data: [{ events }] } });

  // The same null code is refused with a day record but failed without one, so both rows are
  // needed to hold the order of the checks.
  it.each([
    ['a good reply', good([{ title: 'a' }]), 'events'],
    [
      'a good reply with code "0"',
      '{"resultCode":"0","result":{"data":[{"events":[]}]}}',
      'events',
    ],
    ['a refusal', '{"resultCode":1,"errorMsg":"no"}', 'refused'],
    ['a refusal with no result', '{"resultCode":"500","result":null}', 'refused'],
    ['a refusal with a day', '{"resultCode":1,"result":{"data":[{"events":[]}]}}', 'refused'],
    ['no result code with a day', '{"result":{"data":[{"events":[]}]}}', 'refused'],
    ['a null code with a day', '{"resultCode":null,"result":{"data":[{"events":[]}]}}', 'refused'],
    ['an empty code with a day', '{"resultCode":"","result":{"data":[{"events":[]}]}}', 'refused'],
    ['a code that is a word', '{"resultCode":"ok","result":{"data":[{"events":[]}]}}', 'refused'],
    ['a day without events', '{"resultCode":0,"result":{"data":[{"day":"x"}]}}', 'refused'],
    ['events that are no list', good({ a: 1 }), 'refused'],
    ['text that is not JSON', '<html>', 'failed'],
    ['an empty text', '', 'failed'],
    ['a list', '[]', 'failed'],
    ['null', 'null', 'failed'],
    ['a number', '0', 'failed'],
    ['an empty record', '{}', 'failed'],
    ['no code and no day', '{"result":{"data":[]}}', 'failed'],
    ['a null code and no result', '{"resultCode":null,"result":null}', 'failed'],
    ['no day records', '{"resultCode":0,"result":{"data":[]}}', 'failed'],
    ['data that is no list', '{"resultCode":0,"result":{"data":{"events":[]}}}', 'failed'],
    ['a first day that is no record', '{"resultCode":0,"result":{"data":[null]}}', 'failed'],
  ])('%s is %s', (_, text, kind) => {
    expect(readDutyReply(text).kind).toBe(kind);
  });

  it('keeps record events as texts and drops the rest', () => {
    // The number becomes "3" and the object an empty text, while the string and the null are
    // dropped before any event is built.
    const outcome = readDutyReply(
      good([{ title: 'a', content: 3, startTime: { x: 1 } }, 'junk', null, { title: 'b' }]),
    );
    // The `&&` narrows the outcome so `events` can be read; any other kind yields false and fails
    // the comparison.
    expect(outcome.kind === 'events' && outcome.events).toEqual([
      { title: 'a', content: '3', startTime: '', endTime: '' },
      { title: 'b', content: '', startTime: '', endTime: '' },
    ]);
  });
});

// The first failed or refused outcome must redraw, because the new state also carries the delay
// and the text to store.
it.each([
  [undefined, true, true],
  [undefined, false, true],
  [true, false, true],
  [false, true, true],
  [false, false, false],
])('a change of loadState from %s to %s redraws: %s', (before, after, redraws) => {
  expect(
    shouldRedraw({ loadState: before, dataArray: [] }, { loadState: after, dataArray: [] }),
  ).toBe(redraws);
});
