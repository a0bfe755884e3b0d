/*
 * Runs freeNames over short scripts, then over the marker sources of the shared bundle layout, and
 * compares the names found at the top level with those found inside functions. The short cases
 * pair reads that can throw with reads that a typeof test guards.
 */
import { buildEndSource, buildIdSource, partGuardSource } from '../bundle/sharedLayout';
import { freeNames } from './freeNames';

/**
 * Sorted arrays make the comparison independent of the order in which the parser's walk meets the
 * names.
 */
const names = (code: string) => {
  const found = freeNames(code);
  return { topLevel: [...found.topLevel].sort(), inFunctions: [...found.inFunctions].sort() };
};

describe('names a script reads without declaring them', () => {
  it.each([
    ['var a = b; c = 1; d += 1; e++;', ['b', 'd', 'e'], []],
    ['f.g; ({ h: i }); label: for (;;) break label;', ['f', 'i'], []],
    ['try {} catch (k) { k; } class C { m() { return n; } }', [], ['n']],
    ['(function (global) { global.x = y; z(); })(globalThis);', ['globalThis'], ['y', 'z']],
    // Reads that cannot throw: behind typeof.
    ['typeof a; typeof b !== "undefined" ? b : c;', ['c'], []],
    ['"undefined" != typeof d && d.e; if (typeof f === "function") f();', [], []],
    ['if (x(), "undefined" != typeof g) { g; }', ['x'], []],
    ['typeof h === "undefined" ? h : 0; typeof i !== "undefined" || i;', ['h', 'i'], []],
    ['function f() { return arguments; } const g = () => arguments;', [], ['arguments']],
  ])('%s: at the top %j, in functions %j', (code, topLevel, inFunctions) => {
    expect(names(code)).toEqual({ topLevel, inFunctions });
  });

  it("see the common bundle's end marker read only globalThis, outside Metro's wrappers", () => {
    // The polyfills Metro wraps in a function taking `global`; the end stands bare.
    const wrapped = (code: string) => `(function (global) {\n${code}})(globalThis);\n`;
    const guard = partGuardSource({
      part: 'parts/a.bundle',
      buildId: 'x',
      names: ['a'],
      appRegistryId: 1,
    });
    // Both wrapped pieces read globalThis as their call's argument and take `global` as a
    // parameter, so a bare `global` in the end marker would appear as a second name.
    const bundle = wrapped(buildIdSource()) + wrapped(guard) + buildEndSource();
    expect(names(bundle).topLevel).toEqual(['globalThis']);
  });
});
