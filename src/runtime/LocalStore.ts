import AsyncStorage from '@react-native-async-storage/async-storage';

type Completion = (error: Error | null) => void;

/** JSON values over the device store. Catches nothing: each caller decides. */
export const LocalStore = {
  async get(key: string): Promise<unknown> {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) {
      return undefined;
    }
    const value: unknown = JSON.parse(text);
    console.log(value);
    return value;
  },

  /** Merges one level deep into a stored record; a text value replaces it whole. */
  async update(key: string, value: unknown): Promise<void> {
    const stored = await LocalStore.get(key);
    const next = typeof value === 'string' ? value : { ...asFields(stored), ...asFields(value) };
    await AsyncStorage.setItem(key, JSON.stringify(next));
  },

  /** A store failure rejects the promise; a completion gets the same error first. */
  save(key: string, value: unknown, completion?: Completion): Promise<void> {
    return settle(AsyncStorage.setItem(key, JSON.stringify(value)), completion);
  },

  delete(key: string, completion?: Completion): Promise<void> {
    return settle(AsyncStorage.removeItem(key), completion);
  },
};

function asFields(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

async function settle(operation: Promise<void>, completion?: Completion): Promise<void> {
  try {
    await operation;
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    completion?.(failure);
    throw failure;
  }
  completion?.(null);
}
