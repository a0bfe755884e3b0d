// The device store as the host would keep it: the browser's, with every read, write and
// remove logged, and faults the switch `store=` plays.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logPendingCall, settleHostCall } from './hostLog';

/** The faults of the store, by their `store=` name. */
export const STORE_FAULTS: Readonly<Record<string, string>> = {
  fail: 'every read, write and remove fails',
  nowrite: 'reads work, every write and remove fails',
};

type Operation = 'getItem' | 'setItem' | 'removeItem';

export function installSimulatedStore(fault: string | undefined) {
  const store = AsyncStorage as unknown as Record<
    Operation,
    (...args: unknown[]) => Promise<unknown>
  >;
  const fails = (operation: Operation) =>
    fault === 'fail' || (fault === 'nowrite' && operation !== 'getItem');
  for (const operation of ['getItem', 'setItem', 'removeItem'] as const) {
    const real = store[operation].bind(AsyncStorage);
    store[operation] = (...args: unknown[]) => {
      const entry = logPendingCall('store', operation, args);
      let done: Promise<unknown>;
      if (fails(operation)) {
        const error = new Error(`simulated store failure (store=${fault})`);
        const callback = args[args.length - 1];
        if (typeof callback === 'function') callback(error);
        done = Promise.reject(error);
      } else done = real(...args);
      return done.then(
        value => {
          settleHostCall(entry, { reply: value ?? null });
          return value;
        },
        (error: unknown) => {
          settleHostCall(entry, { error: error instanceof Error ? error.message : String(error) });
          throw error;
        },
      );
    };
  }
}
