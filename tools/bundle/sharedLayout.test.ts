/*
 * Checks how a build is split into one common bundle and the parts that load over it. The module
 * ids, the placement of shared modules and the reachability helpers are tested on plain data,
 * while the generated guard and build-id sources are run in vm contexts, so their effect on a
 * global object is tested. The two halves meet in the build id: the common bundle sets it at its
 * start and again at its end, and a part's guard looks at both globals before it lets the part go
 * on.
 */
import vm from 'node:vm';
import type { ModuleRecord } from './metroBuild';
import { ModuleIdTable } from './moduleIds';
import {
  buildEndSource,
  buildIdSource,
  partGuardSource,
  placeModules,
  roots,
  stampBuildId,
  undefinedInPart,
} from './sharedLayout';

const mod = (path: string, dependencies: string[] = []): ModuleRecord => ({
  path,
  isModule: true,
  bytes: 1,
  dependencies,
});

describe('module ids of one build', () => {
  it('are numbered from 0, one per path, the same in the common bundle and every part', () => {
    // The order of calls matters: while the table is open, a factory gives an unseen path the next
    // id and `number` does the same for a list; after `close` the ids can only be looked up.
    const table = new ModuleIdTable('/a/project');
    const common = table.factory();
    expect(common('/a/project/node_modules/react/index.js')).toBe(0);
    expect(common('/a/project/src/runtime/host.ts')).toBe(1);
    expect(common('/a/project/node_modules/react/index.js')).toBe(0);
    // Ids 0 and 1 are taken, so tableCard.tsx becomes 2 and host.ts keeps 1; the next call leaves
    // tableCard.tsx at 2 and gives calander.tsx 3.
    table.number(['/a/project/entries/tableCard.tsx', '/a/project/src/runtime/host.ts']);
    table.number(['/a/project/entries/calander.tsx', '/a/project/entries/tableCard.tsx']);
    table.close();
    // Two parts built side by side: every id is looked up, none is handed out twice.
    const card = table.factory();
    const calendar = table.factory();
    expect(card('/a/project/entries/tableCard.tsx')).toBe(2);
    expect(calendar('/a/project/entries/calander.tsx')).toBe(3);
    expect(calendar('/a/project/src/runtime/host.ts')).toBe(1);
    // A path relative to the project root names the same module as its absolute form.
    expect(card('src/runtime/host.ts')).toBe(1);
  });

  it('stop the build when a part asks for a module the build never numbered', () => {
    const table = new ModuleIdTable('/p');
    table.factory()('/p/src/a.ts');
    table.close();
    expect(() => table.factory()('/p/src/b.ts')).toThrow(
      "src/b.ts has no module id in this build: it is in no script's graph",
    );
    expect(() => table.number(['/p/src/b.ts'])).toThrow('the module ids of this build are closed');
  });
});

describe('what the common bundle holds', () => {
  const records = (paths: string[], bytes = 100) => paths.map(p => ({ ...mod(p), bytes }));
  it('is each module that two parts or more use: one copy ships fewer bytes than two', () => {
    // Seven parts: `react` is in all of them, `store` in the first two and `navigation` in the
    // first alone.
    const seven = Array.from({ length: 7 }, (_, i) =>
      records(['react', ...(i < 2 ? ['store'] : []), ...(i === 0 ? ['navigation'] : [])]),
    );
    const placed = Object.fromEntries(placeModules(seven).map(p => [p.path, p]));
    expect(placed.react).toMatchObject({
      users: 7,
      inCommonBytes: 100,
      inPartsBytes: 700,
      inCommon: true,
    });
    expect(placed.store).toMatchObject({
      users: 2,
      inCommonBytes: 100,
      inPartsBytes: 200,
      inCommon: true,
    });
    // With one user both layouts cost 100 bytes, and the tie leaves the module in its part.
    expect(placed.navigation).toMatchObject({
      users: 1,
      inCommonBytes: 100,
      inPartsBytes: 100,
      inCommon: false,
    });
  });
});

describe('a part over a runtime', () => {
  const guard = partGuardSource({
    part: 'parts/tableCard.bundle',
    buildId: '0123456789abcdef',
    names: ['tableCard'],
    appRegistryId: 7,
  });
  // `keys` is kept by reference, so a case can register a name later by pushing to the same array.
  const registry = (keys: string[]) => ({
    getAppKeys: () => keys,
    runApplication: (name: string) => `ran ${name}`,
  });
  const runIn = (globals: Record<string, unknown>) => {
    const context = vm.createContext({ __r: () => {}, ...globals });
    // A vm context has `globalThis` but no `global`, so the wrapper supplies that name to the
    // guard as Metro's own wrapper does.
    vm.runInContext(`(function (global) {\n${guard}})(globalThis)`, context);
    return context;
  };
  const whole = {
    __portalCommonBuildId: '0123456789abcdef',
    __portalCommonBuildEnd: '0123456789abcdef',
  };

  // An id that is not a string, such as 42, is reported like a missing one.
  it.each([
    [{}, 'none'],
    [{ __portalCommonBuildId: 'fedcba9876543210' }, 'the common bundle fedcba9876543210'],
    [{ __portalCommonBuildId: 42 }, 'none'],
  ])('without its common bundle (%j) throws, naming both ids', (globals, found) => {
    expect(() => runIn(globals)).toThrow(
      `parts/tableCard.bundle was built for the common bundle 0123456789abcdef, but this runtime holds ${found}; load the common.bundle of the same build first`,
    );
  });

  it('over a common bundle cut short (its end statement never ran) throws, naming it', () => {
    // The starting id matches here, so the missing end id is what makes the guard throw.
    expect(() =>
      runIn({ __portalCommonBuildId: '0123456789abcdef', RN$AppRegistry: registry([]) }),
    ).toThrow(
      'parts/tableCard.bundle: the common bundle 0123456789abcdef did not load whole (its end is missing: a file cut short?); load the whole common.bundle first',
    );
  });

  it('over its whole common bundle goes on; a name it never registered names the part', () => {
    const keys: string[] = [];
    const context = runIn({ ...whole, RN$AppRegistry: registry(keys) });
    // The registry is looked up inside the context at the moment of the call, so this runs
    // whatever the guard left there.
    const run = (name: string) =>
      vm.runInContext(`RN$AppRegistry.runApplication(${JSON.stringify(name)})`, context);
    expect(() => run('tableCard')).toThrow(
      '"tableCard" is not registered: parts/tableCard.bundle did not load whole (a file cut short?); load the whole file after common.bundle',
    );
    // Registering after the guard has run must still count: the name is checked when the app is
    // run, not once at load.
    keys.push('tableCard');
    expect(run('tableCard')).toBe('ran tableCard');
    // A name no part announced keeps React Native's own answer.
    expect(run('other')).toBe('ran other');
  });

  it('requires the registry when nothing has yet', () => {
    const required: number[] = [];
    const context = vm.createContext({ ...whole });
    // Assigned after the context exists because it stands in for loading module 7, which puts the
    // registry on that same global object.
    context.__r = (id: number) => {
      required.push(id);
      context.RN$AppRegistry = registry([]);
    };
    vm.runInContext(`(function (global) {\n${guard}})(globalThis)`, context);
    expect(required).toEqual([7]);
  });
});

describe('the common bundle', () => {
  it('sets the same id first and last, the last outside any wrapper, where no `global` is', () => {
    // As Metro lays it out: the id among the polyfills, wrapped in a function taking the
    // global object; the end as the run statement, at the file's top level.
    const stamped = stampBuildId(
      `(function (global) {\n${buildIdSource()}})(globalThis);\n__d(1);\n${buildEndSource()}`,
      '',
    );
    // No `global` is defined here, so an end statement that used that name outside the wrapper
    // would fail with a ReferenceError.
    const context = vm.createContext({ __d: () => {} });
    vm.runInContext(stamped.code, context);
    expect(context.__portalCommonBuildId).toBe(stamped.id);
    expect(context.__portalCommonBuildEnd).toBe(stamped.id);
  });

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
    // `d` reaches `a`, and through it `b` and `c`. `x` and `y` require each other, so one of them
    // has to be named, and it is the first listed.
    expect(roots(shared)).toEqual(['d', 'x']);
  });

  it('leaves nothing a part requires undefined', () => {
    const part = [mod('entries/a.tsx', ['src/a.ts', 'react']), mod('src/a.ts', ['lost.ts'])];
    // `src/a.ts` is defined by the part itself and `react` by the common set, which leaves
    // `lost.ts` defined by neither.
    expect(undefinedInPart(part, new Set(['react']))).toEqual(['lost.ts']);
    expect(undefinedInPart(part, new Set(['react', 'lost.ts']))).toEqual([]);
  });
});
