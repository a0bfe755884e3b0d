/** Every host operation the screens send, in order. */
export interface HostLogEntry {
  module: string;
  method: string;
  args: unknown[];
}

declare global {
  interface Window {
    hostLog: HostLogEntry[];
    /** Fires a host event, as the native side would. */
    hostEmit(name: string, body?: unknown): void;
  }
}

type Listener = () => void;
const listeners = new Set<Listener>();
window.hostLog = [];

export function logHostCall(module: string, method: string, args: unknown[]) {
  window.hostLog.push({ module, method, args: args.filter(a => typeof a !== 'function') });
  listeners.forEach(l => l());
}

export function subscribeHostLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
