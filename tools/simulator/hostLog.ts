/** How a logged call ended: the reply it got, or its error. */
export type HostCallOutcome = ({ reply: unknown } | { error: string }) & {
  /** Milliseconds of the page's clock, as `time` of the call. */
  time: number;
};

/** Every host operation the screens send, in order, and the store's reads and writes. */
export interface HostLogEntry {
  module: string;
  method: string;
  args: unknown[];
  /** When it was sent, in milliseconds since the page started. */
  time: number;
  /** The call ends with a reply or an error (a request, a store operation). */
  awaitsOutcome?: boolean;
  /** Set once the call has ended. */
  outcome?: HostCallOutcome;
}

declare global {
  interface Window {
    hostLog: HostLogEntry[];
    /** Fires a host event, as the native side would. */
    hostEmit(name: string, body?: unknown): void;
  }
}

/** Told the index of the entry that was added or settled; -1 when the log was emptied. */
type Listener = (index: number) => void;
const listeners = new Set<Listener>();
const indexOf = new WeakMap<HostLogEntry, number>();
window.hostLog = [];

const changed = (index: number) => listeners.forEach(l => l(index));

export function logHostCall(
  module: string,
  method: string,
  args: unknown[],
  awaitsOutcome?: true,
): HostLogEntry {
  const entry: HostLogEntry = {
    module,
    method,
    args: args.filter(a => typeof a !== 'function'),
    time: performance.now(),
    ...(awaitsOutcome && { awaitsOutcome }),
  };
  indexOf.set(entry, window.hostLog.push(entry) - 1);
  changed(window.hostLog.length - 1);
  return entry;
}

/** Logs a call that ends later: settle it with `settleHostCall`. */
export function logPendingCall(module: string, method: string, args: unknown[]): HostLogEntry {
  return logHostCall(module, method, args, true);
}

/** Records how a call ended, beside the call. */
export function settleHostCall(
  entry: HostLogEntry,
  outcome: { reply: unknown } | { error: string },
) {
  entry.outcome = { ...outcome, time: performance.now() };
  const index = indexOf.get(entry);
  // An entry cleared from the log is no longer shown.
  if (index !== undefined && window.hostLog[index] === entry) changed(index);
}

/** Empties the log in place, so that a test's reference to it stays good. */
export function clearHostLog() {
  window.hostLog.length = 0;
  changed(-1);
}

export function subscribeHostLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
