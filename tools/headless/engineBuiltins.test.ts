/*
 * Checks that trimming a `vm` context leaves a script with the built-ins of the phone's engine and
 * no others, apart from what V8 refuses to delete. Most cases build a fresh trimmed context and
 * evaluate a short piece of code inside it, so what they see is that realm's built-ins. The last
 * case looks at this process instead, because the trimming must not reach beyond the context it is
 * given.
 */
import vm from 'node:vm';
import { trimToEngine } from './engineBuiltins';

const trimmed = () => {
  const context = vm.createContext({});
  const stayed = trimToEngine(context, []);
  return { context, stayed, run: (code: string) => vm.runInContext(code, context) as unknown };
};

describe("the phone engine's built-ins in a headless context", () => {
  it.each([
    // V8 has these, the phone's engine not.
    ['typeof FinalizationRegistry', 'undefined'],
    ['typeof WebAssembly', 'undefined'],
    ['typeof SharedArrayBuffer', 'undefined'],
    ['typeof Atomics', 'undefined'],
    ['typeof console', 'undefined'],
    ['typeof [].toSorted', 'undefined'],
    ['typeof new Uint8Array(1).toSorted', 'undefined'],
    ['typeof new Uint8Array(1).toReversed', 'undefined'],
    ['typeof new Uint8Array(1).with', 'undefined'],
    ["typeof ''.anchor", 'undefined'],
    ['typeof RegExp.prototype.compile', 'undefined'],
    ['typeof ArrayBuffer.prototype.resize', 'undefined'],
    ['typeof Object.groupBy', 'undefined'],
    // The phone has these.
    ['typeof Intl', 'object'],
    ['typeof [].toReversed', 'function'],
    ['typeof [].findLast', 'function'],
    ['typeof Promise.allSettled', 'function'],
    ['typeof WeakRef', 'function'],
    ["typeof ''.replaceAll", 'function'],
    ['[3, 1, 2].sort().join()', '1,2,3'],
  ])('%s is %j', (code, expected) => {
    // The snippets all yield strings, which compare equal across realms; an array from the context
    // would have another realm's prototype.
    expect(trimmed().run(code)).toBe(expected);
  });

  it('keeps the names its host installs', () => {
    // WebAssembly goes although it was set here, because only names passed as `keep` survive.
    // Object.keys skips the standard built-ins, which are not enumerable.
    const context = vm.createContext({ nativeLoggingHook: () => {}, WebAssembly: 1 });
    trimToEngine(context, ['nativeLoggingHook']);
    expect(Object.keys(context)).toEqual(['nativeLoggingHook']);
  });

  it('fails a script that uses what the phone lacks, as the phone does', () => {
    const { run } = trimmed();
    expect(() => run('new FinalizationRegistry(() => {})')).toThrow(
      'FinalizationRegistry is not defined',
    );
    expect(() => run('[2, 1].toSorted()')).toThrow('[2,1].toSorted is not a function');
  });

  it("keeps errors' stacks, and tells what V8 would not let go", () => {
    const { stayed, run } = trimmed();
    expect(run("typeof new Error('x').stack")).toBe('string');
    // These two are non-configurable, so `delete` returns false and the trimming reports them.
    expect(stayed).toEqual(['Symbol.species', 'Symbol.unscopables']);
  });

  it("leaves this process's built-ins alone", () => {
    trimmed();
    expect(typeof (Array.prototype as unknown as Record<string, unknown>).toSorted).toBe(
      'function',
    );
    expect(typeof FinalizationRegistry).toBe('function');
  });
});
