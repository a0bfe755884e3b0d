// Every shipped file reads only names the phone's runtime defines.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { COMPONENTS, SCRIPTS } from '../features';
import { HeadlessHost } from './api';
import { BUNDLES, PLATFORMS, common, part, required, standalone } from './artefacts';
import { engineGlobals } from './engineBuiltins';
import { freeNames } from './freeNames';
import type { Platform } from './platformModules';
import { RUNTIME_GLOBALS } from './runtimeGlobals';
import { SAMPLE_NOW, startAndCheck } from './testing';

/** What Metro's module system puts on the global object, read from its own source. */
function metroRuntimeNames(): string[] {
  const source = fs.readFileSync(require.resolve('metro-runtime/src/polyfills/require.js'), 'utf8');
  return [
    ...source.matchAll(/^global(?:\.(\w+)|\[`\$\{__METRO_GLOBAL_PREFIX__\}(\w+)`\]) = /gm),
  ].map(m => m[1] ?? m[2]);
}

/** The names the phone's runtime defines before a file's first statement. */
const definedBeforeScripts = (platform: Platform) =>
  new Set([
    ...engineGlobals(),
    ...RUNTIME_GLOBALS.filter(g => (g.platform ?? platform) === platform).map(g => g.name),
    ...metroRuntimeNames(),
  ]);

/**
 * Read inside functions of React Native's own code, never defined on the phone either, and
 * reached by no screen of ours: why each is no fault of what we ship.
 */
// One parse per file: both tests of a layout read the same file's names.
const parsed = new Map<string, ReturnType<typeof freeNames>>();
const namesOf = (file: string) => {
  let names = parsed.get(file);
  if (!names) parsed.set(file, (names = freeNames(fs.readFileSync(file, 'utf8'))));
  return names;
};

const NEVER_DEFINED: Record<string, string> = {
  document:
    "the browser branches of React Native's and the navigation libraries' code, behind a test that window.document exists (React Native sets window to the global object, which has no document)",
  VirtualViewMode:
    "React Native's VirtualView (src/private/components/virtualview/VirtualView.js) reads its Flow enum, left out of the build, when one reports a mode change; no screen of ours draws one",
  VirtualViewRenderState: 'the same, beside it',
};

/** Each layout's files, from the component table, in the order a runtime loads them. */
const layouts = (platform: Platform) => [
  ...SCRIPTS.map(script => ({
    name: `${script}.bundle`,
    scripts: [script],
    files: [standalone(platform, script)],
  })),
  {
    name: 'common.bundle and the parts',
    scripts: SCRIPTS,
    files: [common(platform), ...SCRIPTS.map(script => part(platform, script))],
  },
];

for (const platform of PLATFORMS) {
  describe(`names the shipped files of ${platform} read`, () => {
    const before = definedBeforeScripts(platform);

    test('no file but those of the component table ships', () => {
      const shipped = layouts(platform).flatMap(l => l.files);
      const walk = (dir: string): string[] =>
        fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
          const full = path.join(dir, entry.name);
          if (entry.isDirectory()) return walk(full);
          return /\.(bundle|js)$/.test(entry.name) ? [full] : [];
        });
      assert.deepEqual(walk(path.join(BUNDLES, platform)).sort(), [...shipped].sort());
    });

    for (const { name, scripts, files } of layouts(platform)) {
      test(`${name}: at the top of each file, only what the runtime defines`, () => {
        for (const file of files) {
          const read = namesOf(required(file)).topLevel;
          const unknown = [...read].filter(n => !before.has(n)).sort();
          assert.deepEqual(unknown, [], `${path.relative(BUNDLES, file)} reads undefined names`);
        }
      });

      test(`${name}: inside functions, only what the runtime defines once its names started`, async () => {
        const host = HeadlessHost.boot({ platform, files, now: SAMPLE_NOW });
        host.assertClean(name);
        // A module sets a global when it first runs: the first screens run them.
        for (const script of scripts) {
          for (const entry of COMPONENTS.filter(c => c.script === script))
            await startAndCheck(host, entry.name);
        }
        const after = new Set([
          ...before,
          ...host.evaluate<string[]>('Object.getOwnPropertyNames(globalThis)'),
        ]);
        const unknown = new Set<string>();
        for (const file of files) {
          const read = namesOf(file).inFunctions;
          for (const n of read) if (!after.has(n) && !(n in NEVER_DEFINED)) unknown.add(n);
        }
        assert.deepEqual([...unknown].sort(), []);
      });
    }
  });
}
