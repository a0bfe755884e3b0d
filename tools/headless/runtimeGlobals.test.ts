/**
 * The headless host's globals are React Native's: the names its C++ puts on the global
 * object are read from node_modules/react-native and must be the table's, file by file.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FakeFabric } from './fabric';
import { VirtualClock } from './clock';
import { createRuntimeContext } from './globals';
import { ModuleRegistry } from './modules';
import { NOT_IN_RELEASE, RUNTIME_GLOBALS, runtimeGlobalNames } from './runtimeGlobals';
import builtins from './hermes-builtins.json';
import vm from 'node:vm';

/**
 * Checks the RUNTIME_GLOBALS table from two sides: against names picked by regular expression out
 * of React Native's native sources, and against a fresh context from createRuntimeContext.
 * installedIn does the picking, SOURCES fixes which files are read and keys the comparison, and
 * INTEROP_PREFIX completes names the C++ puts together at run time. The sources are read as text,
 * so an install spelled in a new way goes unseen and shows up as a difference from the table.
 */
const RN = path.dirname(require.resolve('react-native/package.json'));
const read = (file: string) => fs.readFileSync(path.join(RN, file), 'utf8');

/**
 * When the pattern finds nothing, the empty array leaves the prefix undefined instead of throwing
 * at load. The interop names then read `undefinedgetConstants`, and the tests report it.
 */
const INTEROP_PREFIX = (() => {
  const text = read(
    'ReactCommon/react/runtime/nativeviewconfig/LegacyUIManagerConstantsProviderBinding.cpp',
  );
  const [, prefix] = /auto methodName = "([^"]+)" \+ name;/.exec(text) ?? [];
  return prefix;
})();

/** The global property names a C++/Objective-C++ file installs, as written there. */
function installedIn(file: string): string[] {
  const text = read(file);
  // A name installed twice, or caught by more than one pattern, counts once.
  const names = new Set<string>();
  const named = (re: RegExp) => [...text.matchAll(re)].map(m => m[1]);
  // `\s*` also spans line breaks, so calls wrapped after the parenthesis or the comma are found.
  named(/defineReadOnlyGlobal\(\s*runtime,\s*"([^"]+)"/g).forEach(n => names.add(n));
  named(/global\(\)\.setProperty\(\s*runtime,\s*"([^"]+)"/g).forEach(n => names.add(n));
  // `auto uiManagerModuleName = "nativeFabricUIManager";` then setProperty(runtime, that).
  const constants = new Map(
    [...text.matchAll(/auto (\w+) = "([^"]+)";/g)].map(m => [m[1], m[2]] as const),
  );
  // `\w+` cannot match a quoted literal, so this adds only installs through a variable. A variable
  // with no string constant in the same file is skipped.
  for (const variable of named(/global\(\)\.setProperty\(\s*runtime,\s*(\w+),/g)) {
    if (constants.has(variable)) names.add(constants.get(variable)!);
  }
  // The literal here is only the tail of the name: `getConstants` becomes
  // `RN$LegacyInterop_UIManager_getConstants`.
  named(/LegacyUIManagerConstantsProviderBinding::install\(\s*runtime,\s*"([^"]+)"/g).forEach(n =>
    names.add(INTEROP_PREFIX + n),
  );
  return [...names].sort();
}

// Where the bridgeless runtime installs its globals before the first script: the
// instance, its timers and bindings, and each platform's instance set-up.
const SOURCES = [
  'ReactCommon/react/runtime/ReactInstance.cpp',
  'ReactCommon/react/runtime/TimerManager.cpp',
  'ReactCommon/jsitooling/react/runtime/JSRuntimeBindings.cpp',
  'ReactCommon/react/renderer/runtimescheduler/RuntimeSchedulerBinding.cpp',
  'ReactCommon/react/nativemodule/core/ReactCommon/TurboModuleBinding.cpp',
  'ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp',
  'ReactCommon/react/renderer/componentregistry/native/NativeComponentRegistryBinding.cpp',
  'ReactAndroid/src/main/jni/react/uimanager/UIConstantsProviderBinding.cpp',
  'ReactCommon/react/runtime/platform/ios/ReactCommon/RCTLegacyUIManagerConstantsProvider.mm',
];

describe("React Native's runtime globals", () => {
  it('are, file by file, what those files install (builds no phone runs aside)', () => {
    // Keyed by file, so a global that moves to another source file fails even though the overall
    // set of names is unchanged.
    const theirs = Object.fromEntries(
      SOURCES.map(file => [file, installedIn(file).filter(n => !NOT_IN_RELEASE.includes(n))]),
    );
    const ours = Object.fromEntries(
      SOURCES.map(file => [
        file,
        [...new Set(RUNTIME_GLOBALS.filter(g => g.source === file).map(g => g.name))].sort(),
      ]),
    );
    expect(ours).toEqual(theirs);
    // The comparison above picks table entries by source and would pass over one whose source is
    // not in SOURCES; this catches it.
    expect(RUNTIME_GLOBALS.filter(g => !SOURCES.includes(g.source))).toEqual([]);
    // defineReadOnlyGlobal: a script cannot write over nor delete them.
    const readOnly = SOURCES.flatMap(file =>
      [...read(file).matchAll(/defineReadOnlyGlobal\(\s*runtime,\s*"([^"]+)"/g)].map(m => m[1]),
    );
    // Neither list is freed of duplicates, so a read-only name must occur equally often in the
    // table and in the sources.
    expect(
      RUNTIME_GLOBALS.filter(g => g.readOnly)
        .map(g => g.name)
        .sort(),
    ).toEqual(readOnly.filter(n => !NOT_IN_RELEASE.includes(n)).sort());
    expect(INTEROP_PREFIX).toBe('RN$LegacyInterop_UIManager_');
  });

  it.each([
    ['android', ['getConstants', 'getConstantsForViewManager', 'getDefaultEventTypes']],
    ['ios', ['getConstants']],
  ] as const)('on %s hold the view-config interop %j', (platform, interop) => {
    // Sorted before comparing, so the expected lists above must be in sorted order too.
    expect(
      runtimeGlobalNames(platform)
        .filter(n => n.startsWith('RN$LegacyInterop_UIManager_'))
        .map(n => n.slice('RN$LegacyInterop_UIManager_'.length))
        .sort(),
    ).toEqual(interop);
  });

  it.each(['android', 'ios'] as const)(
    'are on %s all a fresh runtime holds beyond the engine: no global, no window',
    platform => {
      const clock = new VirtualClock(0, () => {});
      // This realm hands values back unchanged. That is enough here: `ping` returns a string, and
      // the registry's recorder passes only plain objects and arrays through `json`.
      const modules = new ModuleRegistry({ json: v => v, resolved: v => Promise.resolve(v) });
      // One function and one plain value, because `provide` wraps the first in a recorder and
      // copies the second as it is.
      modules.provide('Probe', { ping: () => 'pong', answer: 42 });
      const context = createRuntimeContext({
        platform,
        clock,
        fabric: new FakeFabric(),
        modules,
        problems: [],
        logs: [],
        callables: new Map(),
        lookedUpViews: new Set(),
      });
      // Unlike Object.keys, this also lists properties that are not enumerable, so a hidden extra
      // global is noticed.
      const names = vm.runInContext('Object.getOwnPropertyNames(globalThis)', context) as string[];
      const engine = new Set([...builtins.globals, 'Intl']);
      // Engine names are taken out of the left side only, so a table entry that is also an engine
      // name would fail here.
      expect(names.filter(n => !engine.has(n)).sort()).toEqual(runtimeGlobalNames(platform).sort());
      // Functions of the scripts' realm: a constructor reached from one is theirs, not Node's.
      const foreign = vm.runInContext(
        `Object.getOwnPropertyNames(globalThis).flatMap(function (name) {
          var value = globalThis[name];
          if (name === 'nativeModuleProxy') value = { Probe: value.Probe, ping: value.Probe.ping };
          var own = value !== null && typeof value === 'object'
            ? Object.keys(value).map(function (key) { return [name + '.' + key, value[key]]; })
            : [];
          return [[name, value]].concat(own).filter(function (entry) {
            var v = entry[1];
            return (typeof v === 'function' && v.constructor !== Function) ||
              (v !== null && typeof v === 'object' && !(v instanceof Object));
          }).map(function (entry) { return entry[0]; });
        }).join()`,
        context,
      );
      // The script compares constructors with its own realm's `Function` and `Object`, for each
      // global and one level of its keys. An offender is reported by name, such as
      // `nativeModuleProxy.ping`.
      expect(foreign).toBe('');
      // The six results in order: a call goes through, a plain value is readable, `in` finds a
      // provided module, its keys keep the order given to `provide`, repeated lookups return the
      // same object, and an unknown name is undefined.
      expect(
        vm.runInContext(
          '[nativeModuleProxy.Probe.ping(), nativeModuleProxy.Probe.answer, "Probe" in nativeModuleProxy, Object.keys(nativeModuleProxy.Probe).join(), nativeModuleProxy.Probe === nativeModuleProxy.Probe, typeof nativeModuleProxy.Missing].join(" ")',
          context,
        ),
      ).toBe('pong 42 true ping,answer true undefined');
      // Passed out as JSON so that the arrays compared below belong to this realm, not the
      // context's.
      const described = JSON.parse(
        vm.runInContext(
          `JSON.stringify(["RN$Bridgeless", "nativeModuleProxy", "nativeFabricUIManager"].map(function (n) {
            var d = Object.getOwnPropertyDescriptor(globalThis, n);
            return [n, d.writable, d.configurable];
          }))`,
          context,
        ) as string,
      );
      // The first two are `readOnly` in the table, so they can be neither overwritten nor deleted;
      // nativeFabricUIManager is not marked and stays replaceable.
      expect(described).toEqual([
        ['RN$Bridgeless', false, false],
        ['nativeModuleProxy', false, false],
        ['nativeFabricUIManager', true, true],
      ]);
      // `typeof` on an undeclared name gives 'undefined' instead of throwing. It would also see an
      // inherited property, which the list of own names above leaves out.
      for (const name of ['global', 'window', 'self', 'console', 'process']) {
        expect(vm.runInContext(`typeof ${name}`, context)).toBe('undefined');
      }
    },
  );
});
