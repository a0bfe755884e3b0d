/** The stopwatch's rules, without React: every operation returns the next state. */

export interface LapRow {
  /** "计次" and the lap number; empty in a placeholder row. */
  title: string;
  /** Section time at that lap; empty in a placeholder row. */
  time: string;
}

export interface WatchState {
  /** A stop has been asked for. */
  stopWatch: boolean;
  /** The next start begins a new measurement from zero. */
  resetWatch: boolean;
  /** Wall clock (ms) when the current run started; unset before the first start. */
  initialTime?: number;
  /** Wall clock (ms) of the latest tick. */
  currentTime: number;
  /** Time measured by the runs that ended since the last reset. */
  timeAccumulation: number;
  /** Total at the latest lap; 0 before the first lap. */
  recordTime: number;
  totalTime: string;
  sectionTime: string;
  recordCounter: number;
  /** Newest first. */
  record: readonly LapRow[];
}

/** Laps 1 to 7 take the place of these empty rows; later laps add rows. */
export const PLACEHOLDER_ROWS = 7;

export const TICK_MS = 10;

export const ZERO_TEXT = '00:00.00';

const EMPTY_RECORD: readonly LapRow[] = Object.freeze(
  Array.from({ length: PLACEHOLDER_ROWS }, () => Object.freeze({ title: '', time: '' })),
);

export function initialWatch(initialTime?: number): WatchState {
  return {
    stopWatch: false,
    resetWatch: true,
    initialTime,
    currentTime: 0,
    timeAccumulation: 0,
    recordTime: 0,
    totalTime: ZERO_TEXT,
    sectionTime: ZERO_TEXT,
    recordCounter: 0,
    record: EMPTY_RECORD,
  };
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss.hh"; minutes of 100 or more keep all their digits. */
export function timeText(ms: number): string {
  // A wall clock set back during a run would give a negative span.
  const d = Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0;
  const minutes = Math.floor(d / 60000);
  const seconds = Math.floor((d - minutes * 60000) / 1000);
  const hundredths = Math.floor((d % 1000) / 10);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}.${twoDigits(hundredths)}`;
}

/** Start, or resume after a stop. The caller starts the repeating tick. */
export function startWatch(state: WatchState, now: number): WatchState {
  return {
    ...state,
    stopWatch: false,
    resetWatch: false,
    timeAccumulation: state.resetWatch ? 0 : state.timeAccumulation,
    initialTime: now,
    // The run's start counts as its latest tick, so a lap taken before the first tick
    // measures from here and not from a tick of an earlier run.
    currentTime: now,
  };
}

const totalAt = (state: WatchState, now: number) =>
  state.timeAccumulation + now - (state.initialTime ?? now);

/** One tick: both texts follow the clock; after a stop the run's total is banked. */
export function tickWatch(state: WatchState, now: number): WatchState {
  const total = totalAt(state, now);
  const next = {
    ...state,
    currentTime: now,
    totalTime: timeText(total),
    sectionTime: timeText(total - state.recordTime),
  };
  return state.stopWatch ? { ...next, timeAccumulation: total } : next;
}

/**
 * Stop, settled at once: the caller cancels the tick and this takes the run's last
 * reading now. Waiting for the next tick would let a start or a reset pressed in
 * between run alongside a timer that is still going.
 */
export function stopWatch(state: WatchState, now: number): WatchState {
  return tickWatch({ ...state, stopWatch: true }, now);
}

/**
 * A lap: the time since the lap before, at the latest tick, goes on top, newest first.
 * It is worked out from the latest tick's total, not read off the section text, which
 * only the next tick renews: a second lap within one tick measures nothing.
 */
export function addRecord(state: WatchState): WatchState {
  const n = state.recordCounter + 1;
  const total = totalAt(state, state.currentTime);
  const row: LapRow = { title: `计次${n}`, time: timeText(total - state.recordTime) };
  const kept = n < PLACEHOLDER_ROWS + 1 ? state.record.slice(0, -1) : state.record;
  return {
    ...state,
    record: [row, ...kept],
    recordTime: total,
    recordCounter: n,
  };
}

/** Back to the reset state; the start time stays until the next start sets it. */
export function clearRecord(state: WatchState): WatchState {
  return initialWatch(state.initialTime);
}
