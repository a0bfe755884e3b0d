import { getPortalBase } from '../runtime/config';
import { HostBridge } from '../runtime/host';
import { fieldText, isRecord } from '../runtime/loose';
import { isSuccess, jsonText, payload, readJson } from '../runtime/reply';
import { format } from './format';

/** One event of the user's calendar, as the rows show it. */
export interface CalendarEvent {
  title: string;
  content: string;
  /** "yyyy-MM-dd HH:mm": a date, a space and a time of day. */
  startTime: string;
  endTime: string;
}

/**
 * What one calendar request came to.
 * - events: a good reply; its events are listed and the reply is stored.
 * - refused: a refusal, or a good reply whose day has no events; the reply is stored.
 * - failed: the request failed or the reply could not be read; nothing is stored.
 * `stored` is the reply's JSON text, written when the reply is read: a reply that cannot
 * be written back as text could not be kept, and counts as unreadable.
 */
export type DutyOutcome =
  | { kind: 'events'; events: CalendarEvent[]; stored: string }
  | { kind: 'refused'; stored: string }
  | { kind: 'failed' };

const DUTY_PATH = '/_web/_lightapp/calendar/mobile/calendar/getMyduty.rst';

/** Today's events: both bounds are the same local date. */
export function dutyAddress(today: Date): string {
  const day = encodeURIComponent(format(today, 'yyyy-MM-dd'));
  return `${getPortalBase()}${DUTY_PATH}?start=${day}&end=${day}`;
}

/**
 * Reads the reply text once, at the edge; any shape ends in one of the outcomes. A reply
 * with a first day record is the calendar's answer: any code but 0 is a refusal, a missing
 * one included. Without a day record only a code other than 0 still makes it a refusal.
 */
export function readDutyReply(text: string): DutyOutcome {
  let reply: unknown;
  try {
    reply = readJson(text);
  } catch {
    return { kind: 'failed' };
  }
  if (!isRecord(reply)) return { kind: 'failed' };
  const stored = jsonText(reply);
  if (stored === undefined) return { kind: 'failed' };
  const days = payload(reply);
  const day: unknown = Array.isArray(days) ? days[0] : undefined;
  if (!isRecord(day)) {
    const code = reply.resultCode;
    const refused = code !== undefined && code !== null && !isSuccess(reply);
    return refused ? { kind: 'refused', stored } : { kind: 'failed' };
  }
  if (!isSuccess(reply) || !Array.isArray(day.events)) return { kind: 'refused', stored };
  return { kind: 'events', events: day.events.filter(isRecord).map(toEvent), stored };
}

function toEvent(raw: Record<string, unknown>): CalendarEvent {
  return {
    title: fieldText(raw.title),
    content: fieldText(raw.content),
    startTime: fieldText(raw.startTime),
    endTime: fieldText(raw.endTime),
  };
}

export async function fetchMyDuty(today: Date): Promise<DutyOutcome> {
  try {
    return readDutyReply(await HostBridge.request(dutyAddress(today)));
  } catch {
    return { kind: 'failed' };
  }
}

/** How long after the redraw the height goes to the host. */
export function reportDelay(outcome: DutyOutcome): number {
  return outcome.kind === 'failed' ? 0 : 100;
}

/** The text kept under "calander": the reply's JSON text (the store encodes it again). */
export function storedText(outcome: DutyOutcome): string | undefined {
  return outcome.kind === 'failed' ? undefined : outcome.stored;
}

/** 63 per row, 1 per divider between rows, 40 for the title bar; 96.5 with no rows. */
export function widgetHeight(rows: number): number {
  return rows === 0 ? 96.5 : 63 * rows + (rows - 1) + 40;
}

/**
 * The height the host is told: the rows' count, unless the widget measures taller (a large
 * system font grows its rows). A measure within a pixel's rounding of the count keeps it.
 */
export function reportedHeight(rows: number, measured: number): number {
  const counted = widgetHeight(rows);
  return measured > counted + 1 ? measured : counted;
}

/** The label after "今天": the piece of `startTime` after its first space, up to the next. */
export function startClock(startTime: string): string {
  const space = startTime.indexOf(' ');
  return space < 0 ? '' : startTime.slice(space + 1).split(' ')[0];
}

const LOCAL_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/** A "yyyy-MM-dd HH:mm[:ss]" text as local time, or undefined when it cannot be read. */
export function parseLocalTime(value: string): Date | undefined {
  const m = LOCAL_TIME.exec(value.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(p => Number(p ?? 0));
  const time = new Date(y, mo - 1, d, h, mi, s);
  // Rejects 2018-02-30 and 25:00 rather than rolling them over.
  const exact =
    time.getFullYear() === y &&
    time.getMonth() === mo - 1 &&
    time.getDate() === d &&
    time.getHours() === h &&
    time.getMinutes() === mi &&
    time.getSeconds() === s;
  return exact ? time : undefined;
}

/** Past when its end lies before now; an end that cannot be read is not past. */
export function isPast(event: CalendarEvent, now: Date): boolean {
  const end = parseLocalTime(event.endTime);
  return end !== undefined && end.getTime() < now.getTime();
}

const DAY_MS = 24 * 3600 * 1000;

/** Milliseconds until the next event still to come ends (just after), or undefined when none will. */
export function untilNextEnd(events: readonly CalendarEvent[], now: Date): number | undefined {
  let soonest: number | undefined;
  for (const event of events) {
    const end = parseLocalTime(event.endTime)?.getTime();
    if (end !== undefined && end >= now.getTime() && (soonest === undefined || end < soonest)) {
      soonest = end;
    }
  }
  // At most a day: a later end is passed to the next day's redraw (and timers do not wait longer).
  return soonest === undefined ? undefined : Math.min(soonest - now.getTime() + 1, DAY_MS);
}

export interface BodyState {
  /** Absent before the reply; true after a good one, false after any other outcome. */
  loadState?: boolean;
  dataArray: CalendarEvent[];
}

/** A change redraws the body unless it stays in the "no data" state on both sides. */
export function shouldRedraw(before: BodyState, after: BodyState): boolean {
  return !(before.loadState === false && after.loadState === false);
}
