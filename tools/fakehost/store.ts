/**
 * One instance's store module as the host keeps it, over any key-value backing (a Map, the
 * browser's localStorage, a platform's device store of deviceStore.ts), with every
 * operation recorded and the faults of STORE_FAULTS played. Two faces: AsyncStorage's own
 * (promises) and the native module `RNCAsyncStorage` the library calls on a phone
 * (callbacks, answered later).
 */
import { faultOf, type StoreAccess, STORE_FAULTS } from './faults';
import type { CallOutcome, HostCall } from './hostModules';

export interface StoreBacking {
  get(key: string): string | null;
  set(key: string, value: string): void;
  delete(key: string): void;
  keys(): string[];
  clear(): void;
}

export function mapBacking(map: Map<string, string>): StoreBacking {
  return {
    get: key => map.get(key) ?? null,
    set: (key, value) => {
      map.set(key, value);
    },
    delete: key => {
      map.delete(key);
    },
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  };
}

/** Records a store operation; what it returns is told how it ended. */
export type StoreRecorder = (
  call: Omit<HostCall, 'module'> & { module: 'store' },
) => (outcome: CallOutcome) => void;

export interface FakeStoreOptions {
  backing: StoreBacking;
  /** A name of STORE_FAULTS. */
  fault?: string;
  record?: StoreRecorder;
}

const ACCESS: Record<string, StoreAccess> = {
  getItem: 'read',
  multiGet: 'read',
  getAllKeys: 'read',
  setItem: 'write',
  removeItem: 'write',
  mergeItem: 'write',
  multiSet: 'write',
  multiRemove: 'write',
  multiMerge: 'write',
  clear: 'write',
};

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Records merge field by field, all the way down; anything else replaces. */
function mergeInto(target: Fields, source: Fields): Fields {
  for (const [key, value] of Object.entries(source)) {
    const old = target[key];
    target[key] = isFields(old) && isFields(value) ? mergeInto(old, value) : value;
  }
  return target;
}

function fields(text: string): Fields {
  const value: unknown = JSON.parse(text);
  if (!isFields(value)) throw new Error(`not a JSON object: ${text}`);
  return value;
}

/**
 * A value merged into a stored one as the native stores merge (Android
 * AsyncLocalStorageUtil.java:106-143, iOS RNCAsyncStorage.mm:183-208 and 786-806 of the
 * store library): with nothing stored the value is stored as it is; otherwise both must be
 * JSON records, merged deeply.
 */
function merged(old: string | null, value: string): string {
  return old === null ? value : JSON.stringify(mergeInto(fields(old), fields(value)));
}

export class FakeStore {
  private readonly backing: StoreBacking;
  private fault?: { name: string; fails(access: StoreAccess): boolean };
  private readonly record?: StoreRecorder;

  constructor(options: FakeStoreOptions) {
    this.backing = options.backing;
    this.setFault(options.fault);
    this.record = options.record;
  }

  /** Plays a fault of STORE_FAULTS from now on; none when undefined. */
  setFault(name: string | undefined) {
    this.fault = name === undefined ? undefined : { name, ...faultOf(STORE_FAULTS, 'store', name) };
  }

  /** Runs one operation: recorded, failing as the fault says, its result or error returned. */
  run<T>(operation: string, args: unknown[], work: () => T): T {
    const settle = this.record?.({ module: 'store', method: operation, args }) ?? (() => {});
    try {
      if (this.fault?.fails(ACCESS[operation] ?? 'write')) {
        throw new Error(`simulated store failure (store=${this.fault.name})`);
      }
      const result = work();
      settle({ reply: result ?? null });
      return result;
    } catch (error) {
      settle({ error: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  }

  getItem(key: string): string | null {
    return this.run('getItem', [key], () => this.backing.get(key));
  }

  setItem(key: string, value: string): void {
    this.run('setItem', [key, value], () => this.backing.set(key, value));
  }

  removeItem(key: string): void {
    this.run('removeItem', [key], () => this.backing.delete(key));
  }

  multiGet(keys: readonly string[]): [string, string | null][] {
    return this.run('multiGet', [keys], () => keys.map(key => [key, this.backing.get(key)]));
  }

  multiSet(pairs: readonly [string, string][]): void {
    this.run('multiSet', [pairs], () => pairs.forEach(([k, v]) => this.backing.set(k, v)));
  }

  multiRemove(keys: readonly string[]): void {
    this.run('multiRemove', [keys], () => keys.forEach(key => this.backing.delete(key)));
  }

  multiMerge(pairs: readonly [string, string][]): void {
    this.run('multiMerge', [pairs], () =>
      pairs.forEach(([k, v]) => this.backing.set(k, merged(this.backing.get(k), v))),
    );
  }

  getAllKeys(): string[] {
    return this.run('getAllKeys', [], () => this.backing.keys());
  }

  clear(): void {
    this.run('clear', [], () => this.backing.clear());
  }
}

type Callback = (...args: unknown[]) => void;

/**
 * The native module the store library calls on a phone: each operation answers its
 * callback later, with an error record when it fails.
 */
export function nativeStoreModule(
  store: FakeStore,
  later: (run: () => void) => void,
  toScript: (value: unknown) => unknown = value => value,
) {
  const answer = (callback: Callback, work: () => unknown, withValue: boolean) => {
    try {
      const value = work();
      later(() => (withValue ? callback(null, toScript(value)) : callback(null)));
    } catch (error) {
      later(() => callback(toScript([{ message: String(error) }])));
    }
  };
  return {
    multiGet: (keys: string[], cb: Callback) => answer(cb, () => store.multiGet(keys), true),
    multiSet: (pairs: [string, string][], cb: Callback) =>
      answer(cb, () => store.multiSet(pairs), false),
    multiRemove: (keys: string[], cb: Callback) => answer(cb, () => store.multiRemove(keys), false),
    multiMerge: (pairs: [string, string][], cb: Callback) =>
      answer(cb, () => store.multiMerge(pairs), false),
    getAllKeys: (cb: Callback) => answer(cb, () => store.getAllKeys(), true),
    clear: (cb: Callback) => answer(cb, () => store.clear(), false),
  };
}
