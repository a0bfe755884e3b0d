/**
 * Runs `fn` on modules loaded afresh with React's production build, which is what the phone
 * runs. Everything `fn` needs must be required inside it: react-native requires its
 * components lazily, on first use. Production React has no act and no Profiler timings, so
 * callers flush with the renderer's flushSync and time on the real clock.
 */
export function inProduction<T>(fn: () => T): T {
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let result!: T;
  try {
    jest.isolateModules(() => {
      result = fn();
    });
  } finally {
    process.env.NODE_ENV = mode;
  }
  return result;
}

/** The renderer as used here; its flushSync is missing from the published types. */
export interface SyncRenderer {
  root: import('react-test-renderer').ReactTestInstance;
  update(element: React.ReactElement): void;
  unmount(): void;
  unstable_flushSync(fn: () => void): void;
}

export interface SyncTestRenderer {
  create(element: null, options?: { unstable_isConcurrent?: boolean }): SyncRenderer;
}
