/*
 * Checks that the component table agrees with the code it describes. Its names are compared with
 * what each entry script registers, and its declared sends with the HostBridge calls found in that
 * script's source. For the latter, one helper learns which host operations a bridge method sends
 * by calling it on the fake host, and another follows relative imports from the entry file.
 */
import fs from 'node:fs';
import path from 'node:path';
import { COMPONENTS, SCRIPTS, type HostOperation } from '../tools/features';
import { HostBridge } from '../src/runtime/host';
import { fakeHost } from '../test/fakeHost';
import { entryScripts, registeredComponents } from '../test/registeredComponents';

it('the table holds every name the host starts', () => {
  // The names the host has been built to start; the table may hold more.
  expect(COMPONENTS.map(c => c.name)).toEqual(
    expect.arrayContaining([
      'calander',
      'tableCard',
      'classes',
      'userInfo',
      'userInfo_kelm',
      'userInfo_tarvo',
      'awesome',
      'inqueryScore',
      'scoreDetail',
      'scoreShare',
    ]),
  );
  // arrayContaining ignores repeats, so a name listed twice shows only here, as a set smaller than
  // the table.
  expect(new Set(COMPONENTS.map(c => c.name)).size).toBe(COMPONENTS.length);
});

it.each(SCRIPTS)('script %s registers exactly its names of the component table', script => {
  const expected = COMPONENTS.filter(c => c.script === script).map(c => c.name);
  const registered = registeredComponents([script]);
  for (const name of expected) registered.get(name);
  expect([...registered.names].sort()).toEqual([...expected].sort());
});

it('every entry file is a script of the component table', () => {
  expect(entryScripts().filter(s => !SCRIPTS.includes(s))).toEqual([]);
});

/** The host operation each HostBridge method sends, found by calling it on the fake host. */
function bridgeOperations(): Map<string, HostOperation[]> {
  const calls: Record<string, () => void> = {
    // Nothing awaits this promise, so a rejection is caught here rather than surfacing as
    // unhandled.
    request: () => {
      HostBridge.request('https://x/y').catch(() => {});
    },
    changeWidgetHeight: () =>
      HostBridge.changeWidgetHeight({ height: 1, isPerse: false, comId: 1 }),
    openApp: () => HostBridge.openApp('p'),
    gotoViewController: () => HostBridge.gotoViewController('score'),
    gotoIosViewController: () => HostBridge.gotoIosViewController('scoreDetail'),
    getUser: () => HostBridge.getUser(() => {}),
    // The trailing call unsubscribes at once, so the probe covers both subscribing and its end.
    onViewWillAppear: () => HostBridge.onViewWillAppear(() => {})(),
    installedModule: () => HostBridge.installedModule('Ombrix'),
  };
  // A method added to HostBridge without a probe above fails here instead of going missing from
  // the map.
  expect(Object.keys(calls).sort()).toEqual(Object.keys(HostBridge).sort());
  return new Map(
    Object.entries(calls).map(([method, call]) => {
      // The fake host is shared, so calls recorded for the previous method must be dropped first.
      fakeHost.reset();
      call();
      // Subscribing sends addListener; unsubscribing removeListeners, which is its end.
      const sent = fakeHost.calls
        .map(c => `${c.module}.${c.method}` as HostOperation)
        .filter(op => op !== 'NoticaManager.removeListeners');
      return [method, sent];
    }),
  );
}

/** Files an entry file loads, following relative imports; React Native and libraries left out. */
function loadedFiles(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Files that import each other in a circle would recurse forever without this.
    if (seen.has(file)) return;
    seen.add(file);
    const text = fs.readFileSync(file, 'utf8');
    for (const [, spec] of text.matchAll(/(?:from|import|require\()\s*['"](\.[^'"]+)['"]/g)) {
      const base = path.resolve(path.dirname(file), spec);
      // './x' tries x.ts, x.tsx, then the index files; the empty ending comes last, for specifiers
      // that already carry one. A path that leads to no TypeScript file, such as JSON, is skipped.
      const found = ['.ts', '.tsx', '/index.ts', '/index.tsx', '']
        .map(ext => base + ext)
        .find(f => fs.existsSync(f) && fs.statSync(f).isFile() && /\.tsx?$/.test(f));
      if (found) visit(found);
    }
  };
  visit(entry);
  return [...seen];
}

it.each(SCRIPTS)("every operation the table says %s's names send is in its code", script => {
  const bridge = bridgeOperations();
  const files = loadedFiles(path.join(__dirname, `${script}.tsx`));
  const reachable = new Set(
    files.flatMap(file => {
      const code = fs.readFileSync(file, 'utf8');
      // Code handed the whole bridge (the host check) may reach every operation.
      if (/\bbridge: HostBridge\b/.test(code)) return [...bridge.values()].flat();
      return [...code.matchAll(/\bHostBridge\.(\w+)/g)].flatMap(
        ([, method]) => bridge.get(method) ?? [],
      );
    }),
  );
  const declared = COMPONENTS.filter(c => c.script === script).flatMap(c => c.sends);
  // One direction only: operations that are reachable but not declared in the table pass.
  expect(declared.filter(op => !reachable.has(op))).toEqual([]);
});

it('a widget that sends its height says how, and no page sends one', () => {
  for (const c of COMPONENTS) {
    // A widget row must give true, true and a page false, false; any other kind sends a height
    // without a heightReport.
    const sendsHeight = c.sends.includes('Ombrix.changeWidgetHeight');
    // The check reports both widgets' forms on purpose; the handbook describes widgets only.
    expect([c.name, sendsHeight, c.heightReport !== undefined]).toEqual([
      c.name,
      c.kind !== 'page',
      c.kind === 'widget',
    ]);
  }
});
