import AsyncStorage from '@react-native-async-storage/async-storage';
// Loading the library declares its cleanup (unmounting what a test rendered) before the
// hooks below, so it runs before them.
import { act } from '@testing-library/react-native';
import { format } from 'node:util';
import TestRenderer from 'react-test-renderer';
import { fakeHost, installFakeHost } from './fakeHost';
import { resetFontScale } from './fontScale';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

installFakeHost();

// A test that plays another system font scale leaves the next one at the preset's.
afterEach(resetFontScale);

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
// next test's tree. So every tree a test created and the library's cleanup did not
// unmount (a render still under way) is unmounted when the test ends: the late render
// then fails inside its own test, before it can take over `screen`.
type Renderer = ReturnType<typeof TestRenderer.create>;
const created: { renderer: Renderer; unmounted: boolean }[] = [];
const create = TestRenderer.create.bind(TestRenderer);
// Set per test: a test file may restore every spy when its tests end.
beforeEach(() => {
  jest.spyOn(TestRenderer, 'create').mockImplementation((...args) => {
    const renderer = create(...args);
    const entry = { renderer, unmounted: false };
    const unmount = renderer.unmount.bind(renderer);
    renderer.unmount = () => {
      entry.unmounted = true;
      unmount();
    };
    created.push(entry);
    return renderer;
  });
});
afterEach(async () => {
  const pending = created.splice(0).filter(entry => !entry.unmounted);
  if (pending.length === 0) return;
  await act(async () => pending.forEach(entry => entry.renderer.unmount()));
  throw new Error(
    `${pending.length} render(s) had not landed when the test ended (did it time out?)`,
  );
});

// The screens' diagnostic lines (sample data, "数据保存成功") stay out of the run: each
// test starts with console.log a spy that prints nothing, which a test that checks the
// lines reads (jest.spyOn hands back the same spy). A test's own lines go to console.info.
let logSpy: jest.SpyInstance | undefined;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logSpy?.mockRestore();
});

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
