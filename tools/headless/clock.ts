/**
 * The virtual clock of a headless runtime: timers and animation frames
 * run only when a test moves the clock, so a script's timing is exact and quick to test.
 */
/** `task`: a task of React Native's runtime scheduler, run as soon as the clock runs. */
export type TimerKind = 'timeout' | 'interval' | 'frame' | 'task';

interface Timer {
  id: number;
  kind: TimerKind;
  due: number;
  every: number;
  run: () => void;
}

const FRAME_MS = 16;
const MAX_RUNS = 100_000;

/** Lets every queued microtask (of any realm) run, and those they queue in turn. */
export const flushMicrotasks = () => new Promise<void>(resolve => setImmediate(resolve));

export class VirtualClock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  /**
   * @param wallStart the wall clock (ms since 1970) at boot, what `Date.now()` answers then
   * @param onError receives what a callback throws; the clock goes on
   */
  constructor(
    private readonly wallStart: number,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Milliseconds since boot. */
  now(): number {
    return this.time;
  }

  wallNow(): number {
    return this.wallStart + this.time;
  }

  private add(kind: TimerKind, delay: number, every: number, run: () => void): number {
    const id = this.nextId++;
    const wait = Number.isFinite(delay) && delay > 0 ? delay : 0;
    this.timers.set(id, { id, kind, due: this.time + wait, every, run });
    return id;
  }

  setTimeout = (fn: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) =>
    this.add('timeout', Number(delay ?? 0), 0, () => fn(...args));

  setInterval = (fn: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    const every = Math.max(1, Number(delay ?? 0) || 0);
    return this.add('interval', every, every, () => fn(...args));
  };

  requestAnimationFrame = (fn: (time: number) => void) => {
    const next = (Math.floor(this.time / FRAME_MS) + 1) * FRAME_MS;
    return this.add('frame', next - this.time, 0, () => fn(this.time));
  };

  task = (run: () => void) => this.add('task', 0, 0, run);

  clear = (id: unknown) => {
    this.timers.delete(Number(id));
  };

  /** The timers still waiting, soonest first. */
  pending(): { kind: TimerKind; due: number }[] {
    return [...this.timers.values()]
      .sort((a, b) => a.due - b.due || a.id - b.id)
      .map(({ kind, due }) => ({ kind, due }));
  }

  private nextDue(limit: number): Timer | undefined {
    let soonest: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due <= limit && (!soonest || timer.due < soonest.due)) soonest = timer;
    }
    return soonest;
  }

  /** Moves the clock by `ms`, running every timer that falls due, in order, each followed by its microtasks. */
  async advance(ms: number): Promise<void> {
    const target = this.time + Math.max(0, ms);
    await flushMicrotasks();
    let runs = 0;
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      if (++runs > MAX_RUNS) {
        throw new Error(`more than ${MAX_RUNS} timers ran within ${ms} ms: a timer loop?`);
      }
      this.time = Math.max(this.time, timer.due);
      if (timer.every > 0) timer.due += timer.every;
      else this.timers.delete(timer.id);
      try {
        timer.run();
      } catch (error) {
        this.onError(error);
      }
      await flushMicrotasks();
    }
    this.time = target;
  }
}
