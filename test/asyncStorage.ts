/**
 * The store library as the tests load it: AsyncStorage's operations over the fake store of
 * tools/fakehost/, each a mock function a test may make fail with jest.spyOn.
 */
import { deviceStore } from '../tools/fakehost/deviceStore';
import { FakeStore } from '../tools/fakehost/store';

/**
 * The store behind it: the one instance's module of the platform the tests run as (React
 * Native's jest preset is iOS), over a device of its own. `fakeHost.storeFault` makes it
 * play a fault.
 */
export const fakeStore = new FakeStore({ backing: deviceStore('ios').open() });
const store = fakeStore;

type Callback = (error: Error | null, value?: unknown) => void;

/** An operation of the library: a promise, and the callback when one is passed last. */
function operation<A extends unknown[]>(run: (...args: A) => unknown) {
  return jest.fn(async (...args: unknown[]) => {
    const callback =
      typeof args[args.length - 1] === 'function' ? (args.pop() as Callback) : undefined;
    try {
      const value = run(...(args as A)) ?? null;
      callback?.(null, value);
      return value;
    } catch (error) {
      callback?.(error as Error);
      throw error;
    }
  });
}

const AsyncStorage = {
  getItem: operation((key: string) => store.getItem(key)),
  setItem: operation((key: string, value: string) => store.setItem(key, value)),
  removeItem: operation((key: string) => store.removeItem(key)),
  mergeItem: operation((key: string, value: string) => store.multiMerge([[key, value]])),
  clear: operation(() => store.clear()),
  getAllKeys: operation(() => store.getAllKeys()),
  multiGet: operation((keys: string[]) => store.multiGet(keys)),
  multiSet: operation((pairs: [string, string][]) => store.multiSet(pairs)),
  multiRemove: operation((keys: string[]) => store.multiRemove(keys)),
  multiMerge: operation((pairs: [string, string][]) => store.multiMerge(pairs)),
};

export default AsyncStorage;
