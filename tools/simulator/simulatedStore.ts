// The device store as the host would keep it: the fake store of tools/fakehost/ over the
// browser's own storage, with every read, write and remove logged, and the fault the
// switch `store=` names played.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FakeStore, type StoreBacking } from '../fakehost/store';
import { logPendingCall, settleHostCall } from './hostLog';

const browserStorage: StoreBacking = {
  get: key => window.localStorage.getItem(key),
  set: (key, value) => window.localStorage.setItem(key, value),
  delete: key => window.localStorage.removeItem(key),
  keys: () => Object.keys(window.localStorage),
  clear: () => window.localStorage.clear(),
};

type Callback = (error: Error | null, value?: unknown) => void;

export function installSimulatedStore(fault: string | undefined) {
  const store = new FakeStore({
    backing: browserStorage,
    fault,
    record: ({ module, method, args }) => {
      const entry = logPendingCall(module, method, args);
      return outcome => settleHostCall(entry, outcome);
    },
  });
  const operations = {
    getItem: (key: string) => store.getItem(key),
    setItem: (key: string, value: string) => store.setItem(key, value),
    removeItem: (key: string) => store.removeItem(key),
  };
  const target = AsyncStorage as unknown as Record<string, unknown>;
  for (const [name, run] of Object.entries(operations)) {
    // The library's promise, and its callback when one is passed last.
    target[name] = (...args: unknown[]) => {
      const callback =
        typeof args[args.length - 1] === 'function' ? (args.pop() as Callback) : undefined;
      return new Promise((resolve, reject) => {
        try {
          const value = (run as (...a: unknown[]) => unknown)(...args);
          callback?.(null, value ?? null);
          resolve(value ?? null);
        } catch (error) {
          callback?.(error as Error);
          reject(error);
        }
      });
    };
  }
}
