/*
 * Checks how a split bundle holds together: module ids, the guard in front of a part, the build id
 * of the common bundle, and the dependency lists. Ids come from real hashes, while the guard runs
 * as JavaScript in a fresh vm context. The layout functions get small hand-made strings and module
 * graphs, so no bundle has to be built first.
 */
import vm from 'node:vm';
import type { ModuleRecord } from './metroBuild';
import { pathModuleIds } from './moduleIds';
import { partGuardSource, roots, stampBuildId, undefinedInPart } from './sharedLayout';

const mod = (path: string, dependencies: string[] = []): ModuleRecord => ({
  path,
  isModule: true,
  bytes: 1,
  dependencies,
});

describe('module ids', () => {
  it('come from the path in the project, the same in every bundle of every build', () => {
    // The roots differ but the path below them is the same, and only that relative path is hashed.
    const one = pathModuleIds('/a/project');
    const other = pathModuleIds('/elsewhere/checkout');
    expect(one('/a/project/entries/tableCard.tsx')).toBe(81655483);
    expect(other('/elsewhere/checkout/entries/tableCard.tsx')).toBe(81655483);
    expect(one('/a/project/entries/calander.tsx')).not.toBe(81655483);
  });

  it('stop the build when two paths would share one id', () => {
    const ids = pathModuleIds('/p');
    // These two paths hash to the same first four bytes. The first call records the owner of the
    // id, so the second must use the same `ids` function to meet it.
    expect(ids('/p/src/m59929.ts')).toBe(1732742311);
    expect(() => ids('/p/src/m162736.ts')).toThrow(
      'module id 1732742311 of src/m162736.ts is already taken by src/m59929.ts: rename one',
    );
  });
});

describe('a part over a runtime', () => {
  const guard = partGuardSource('parts/tableCard.bundle', '0123456789abcdef');
  // The properties of `globals` become the globals of the new context, and the wrapper hands that
  // context's global object to the guard under the name `global`.
  const runIn = (globals: object) =>
    vm.runInContext(`(function (global) {\n${guard}})(globalThis)`, vm.createContext(globals));

  // The last row shows that an id that is not a string counts as none.
  it.each([
    [{}, 'none'],
    [{ __portalCommonBuildId: 'fedcba9876543210' }, 'the common bundle fedcba9876543210'],
    [{ __portalCommonBuildId: 42 }, 'none'],
  ])('without its common bundle (%j) throws, naming both ids', (globals, found) => {
    expect(() => runIn(globals)).toThrow(
      `parts/tableCard.bundle was built for the common bundle 0123456789abcdef, but this runtime holds ${found}; load the common.bundle of the same build first`,
    );
  });

  it('over its own common bundle goes on', () => {
    expect(() => runIn({ __portalCommonBuildId: '0123456789abcdef' })).not.toThrow();
  });
});

describe('the common bundle', () => {
  it('gets an id from its own code, written where the placeholder stood, map columns kept', () => {
    const code = 'global["__portalCommonBuildId"] = "@common-build-id";\n__d(1);';
    const stamped = stampBuildId(code, '{"x":"@common-build-id"}');
    expect(stamped.id).toMatch(/^[0-9a-f]{16}$/);
    expect(stamped.code).toBe(`global["__portalCommonBuildId"] = "${stamped.id}";\n__d(1);`);
    expect(stamped.map).toBe(`{"x":"${stamped.id}"}`);
    expect(stampBuildId(code.replace('__d(1)', '__d(2)'), '').id).not.toBe(stamped.id);
    expect(() => stampBuildId('__d(1);', '')).toThrow('the common bundle sets no build id');
  });

  it('names few entry modules whose requires reach all shared ones, cycles included', () => {
    const shared = [
      mod('a', ['b', 'c']),
      mod('b', ['c']),
      mod('c'),
      mod('d', ['a']),
      // A cycle nothing else reaches.
      mod('x', ['y']),
      mod('y', ['x']),
    ];
    // `d` reaches `a`, `b` and `c`. `x` and `y` reach only each other, so one of them must stand
    // for the cycle.
    expect(roots(shared)).toEqual(['d', 'x']);
  });

  it('leaves nothing a part requires undefined', () => {
    const part = [mod('entries/a.tsx', ['src/a.ts', 'react']), mod('src/a.ts', ['lost.ts'])];
    // `src/a.ts` is in the part and `react` in the given set; `lost.ts` is in neither.
    expect(undefinedInPart(part, new Set(['react']))).toEqual(['lost.ts']);
    expect(undefinedInPart(part, new Set(['react', 'lost.ts']))).toEqual([]);
  });
});
