import AsyncStorage from '@react-native-async-storage/async-storage';
import { format } from 'node:util';
import { fakeHost, installFakeHost } from './fakeHost';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

installFakeHost();

// The store's operations are mock functions: jest.spyOn hands back the same function, so
// a test that makes the store refuse would leave it refusing for every later test.
const storeOperations = Object.values(AsyncStorage).filter(jest.isMockFunction);
const workingStore = storeOperations.map(op => op.getMockImplementation());

beforeEach(async () => {
  fakeHost.reset();
  // The calendar asks once per loaded script; each test is a fresh load.
  delete globalThis.called;
  storeOperations.forEach((op, i) => op.mockReset().mockImplementation(workingStore[i]));
  await AsyncStorage.clear();
});

// A test that runs out of time goes on in the background. If its render lands during a
// later test, it takes over `screen`, keeps listening to host events and unmounts the
// next test's tree. So each test waits for the renders of the one before it, and a
// render that lands after its test has ended is unmounted at once and stops its test.
// (Named mock… so that the module factory below may use them.)
const mockTests = { current: {}, pendingRenders: new Set<Promise<unknown>>() };

jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { clearRenderResult } = jest.requireActual('@testing-library/react-native/build/screen');
  async function renderAsync(...args: Parameters<typeof actual.renderAsync>) {
    const token = mockTests.current;
    const rendering = actual.renderAsync(...args);
    mockTests.pendingRenders.add(rendering);
    let result;
    try {
      result = await rendering;
    } finally {
      mockTests.pendingRenders.delete(rendering);
    }
    if (token !== mockTests.current) {
      await result.unmountAsync();
      clearRenderResult();
      throw new Error('rendered after its test had ended (did it time out?)');
    }
    return result;
  }
  // Getters, because the library reassigns `screen` on every render.
  const exports = { renderAsync };
  for (const name of Object.keys(actual)) {
    if (name !== 'renderAsync') {
      Object.defineProperty(exports, name, { enumerable: true, get: () => actual[name] });
    }
  }
  return exports;
});

// Declared before the library's own cleanup, so it runs first.
afterEach(async () => {
  mockTests.current = {};
  await Promise.allSettled(mockTests.pendingRenders);
});
// Loading the library declares its cleanup, which unmounts what a test rendered.
require('@testing-library/react-native');

// The screens' diagnostic lines (sample data, "数据保存成功") stay out of a passing run;
// a test that checks them spies on console.log, and a test's own lines still print.
const print = console.log;
console.log = (...args: unknown[]) => {
  const caller = new Error().stack?.split('\n')[2] ?? '';
  const fromScript = /[/\\](src|entries)[/\\]/.test(caller) && !/\.test\.tsx?:/.test(caller);
  if (!fromScript) print(...args);
};

// Libraries' notices that this code cannot act on.
const NOTICES = [/InteractionManager has been deprecated/];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const text = format(...args);
  if (!NOTICES.some(notice => notice.test(text))) warn(...args);
};

// Any console.error a test did not expect (React's act and key warnings among them)
// fails that test, unmounting included; a test that expects one spies on console.error.
let unexpectedErrors: string[] = [];
const error = console.error;
console.error = (...args: unknown[]) => {
  unexpectedErrors.push(format(...args));
  error(...args);
};
afterEach(() => {
  const seen = unexpectedErrors;
  unexpectedErrors = [];
  if (seen.length > 0) {
    throw new Error(`console.error was called:\n${seen.join('\n---\n')}`);
  }
});
