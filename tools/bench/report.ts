import fs from 'node:fs';
import path from 'node:path';

/** One measured figure beside its reference, both taken in the same run. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  reference: number;
  /** What the reference is: a budget or an alternative measured alongside. */
  against: string;
  /**
   * The highest ratio value / reference that passes, with room for the noise of a shared
   * machine. Without a bound (and without `exact`) the figure is shown for comparison only.
   */
  bound?: number;
  /** A count that must come out as exactly this value. */
  exact?: number;
}

const file = path.join(__dirname, '..', '..', 'test-results', 'bench.jsonl');

/** Keeps the figure for the table `npm run bench` prints at the end. */
export function report(figure: Figure) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.appendFileSync(file, JSON.stringify(figure) + '\n');
}

// Taken when this module loads, before any test fakes the timers (which fake hrtime too).
const hrtime = process.hrtime.bigint.bind(process.hrtime);

/**
 * Milliseconds on the real high-resolution clock. The test preset's performance.now is a
 * whole-millisecond clock, and fake timers stop it.
 */
export function realNow(): number {
  return Number(hrtime()) / 1e6;
}

/** Milliseconds `fn` takes, on the real high-resolution clock. */
export function timeMs(fn: () => void): number {
  const start = realNow();
  fn();
  return realNow() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One frame at 60 Hz. */
export const FRAME_MS = 16.7;
