/**
 * The globals a bridgeless React Native runtime finds installed by its host before the
 * first script runs, exactly those of runtimeGlobals.ts: error hooks, callable modules,
 * timers on the virtual clock, the logging hook, the module proxy, the Fabric UI manager
 * and the legacy view-config interop. Then the context loses what the phone's engine lacks
 * (engineBuiltins.ts). Nothing else: no `global`, no `window` (React Native's
 * Libraries/Core/setUpGlobals.js sets `window` and `self` itself).
 */
import vm from 'node:vm';
import type { VirtualClock } from './clock';
import type { FakeFabric } from './fabric';
import type { ModuleRegistry } from './modules';
import { trimToEngine } from './engineBuiltins';
import { featureFlags } from './featureFlags';
import type { Platform } from './platformModules';
import { runtimeGlobalNames, runtimeGlobals } from './runtimeGlobals';
import { runtimeScheduler } from './runtimeScheduler';
import { scriptRealm } from './scriptRealm';

export interface Problem {
  kind: 'exception' | 'console.error';
  fatal: boolean;
  message: string;
}

export interface LogLine {
  level: 'trace' | 'info' | 'warn' | 'error';
  message: string;
}

const LEVELS: LogLine['level'][] = ['trace', 'info', 'warn', 'error'];

export interface GlobalsSetup {
  platform: Platform;
  clock: VirtualClock;
  fabric: FakeFabric;
  modules: ModuleRegistry;
  problems: Problem[];
  logs: LogLine[];
  /** Callable modules the runtime registers (RCTDeviceEventEmitter, AppRegistry…), by name. */
  callables: Map<string, () => unknown>;
  /** View types the runtime asked the native side about. */
  lookedUpViews: Set<string>;
}

export function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return `${name ? `${String(name)}: ` : ''}${String(message)}`;
  }
  return String(error);
}

export function createRuntimeContext(setup: GlobalsSetup): vm.Context {
  const { clock, fabric, modules, problems, logs } = setup;
  const context = vm.createContext({});
  // What scripts get is of their realm: its constructors are theirs, not this process's.
  const realm = scriptRealm(context);
  const moduleViews = new WeakMap<object, object>();
  const moduleView = (module: unknown) => {
    if (module === null || typeof module !== 'object') return module;
    if (!moduleViews.has(module)) moduleViews.set(module, realm.view(module));
    return moduleViews.get(module);
  };
  let fatalHandled = false;
  const exceptionListeners: ((data: unknown) => void)[] = [];
  const globals: Record<string, unknown> = {
    nativePerformanceNow: () => clock.now(),
    nativeRuntimeScheduler: realm.object(
      runtimeScheduler(clock, () => vm.runInContext('({})', context) as object),
    ),
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: featureFlags().useAlwaysAvailableJSErrorHandling,
    // The native side handles every error itself, as it does before a bundle has run whole.
    RN$isRuntimeReady: () => false,
    RN$hasHandledFatalException: () => fatalHandled,
    RN$notifyOfFatalException: () => {
      fatalHandled = true;
    },
    RN$inExceptionHandler: () => false,
    // Errors land here instead of being thrown; "no error" means nothing arrived.
    RN$handleException: (error: unknown, fatal: boolean) => {
      problems.push({ kind: 'exception', fatal: Boolean(fatal), message: errorText(error) });
      if (fatal) fatalHandled = true;
      const data = JSON.stringify({ message: errorText(error), isFatal: Boolean(fatal) });
      for (const listener of exceptionListeners)
        listener(vm.runInContext('JSON', context).parse(data));
      return true;
    },
    RN$registerExceptionListener: (listener: (data: unknown) => void) => {
      exceptionListeners.push(listener);
    },
    RN$registerCallableModule: (name: string, factory: () => unknown) => {
      setup.callables.set(name, factory);
    },
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clear,
    setInterval: clock.setInterval,
    clearInterval: clock.clear,
    requestAnimationFrame: clock.requestAnimationFrame,
    cancelAnimationFrame: clock.clear,
    nativeLoggingHook: (message: string, level: number) => {
      const line = { level: LEVELS[level] ?? 'info', message: String(message) };
      logs.push(line);
      if (line.level === 'error') {
        problems.push({ kind: 'console.error', fatal: false, message: line.message });
      }
    },
    nativeModuleProxy: realm.view(modules.proxy, moduleView),
    nativeFabricUIManager: realm.object(fabric.binding),
    __nativeComponentRegistry__hasComponent: (name: string) => {
      setup.lookedUpViews.add(name);
      return true;
    },
    // The legacy view-config interop, as each platform's bridgeless runtime installs it:
    // iOS answers only the constants, Android view managers and event types as well.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
  };
  if (setup.platform === 'android') {
    Object.assign(globals, {
      RN$LegacyInterop_UIManager_getConstantsForViewManager: (name: string) => {
        setup.lookedUpViews.add(name);
        return null;
      },
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    });
  }
  const expected = runtimeGlobalNames(setup.platform);
  const installed = Object.keys(globals);
  const parted = [
    ...installed.filter(name => !expected.includes(name)).map(name => `no ${name}`),
    ...expected.filter(name => !installed.includes(name)).map(name => name),
  ];
  if (parted.length > 0) throw new Error(`React Native installs ${parted.join(', ')}`);
  const readOnly = new Set(
    runtimeGlobals(setup.platform)
      .filter(g => g.readOnly)
      .map(g => g.name),
  );
  const defineReadOnly = vm.runInContext(
    '(function (name, value) { Object.defineProperty(globalThis, name, { value: value }); })',
    context,
  ) as (name: string, value: unknown) => void;
  for (const [name, given] of Object.entries(globals)) {
    const value = typeof given === 'function' ? realm.fn(given as () => unknown) : given;
    if (readOnly.has(name)) defineReadOnly(name, value);
    else context[name] = value;
  }
  // Date answers the virtual wall clock; the wrapper leaves no name behind.
  vm.runInContext(
    `(function (wall) {
       var RealDate = Date;
       var HeadlessDate = function Date(...args) {
         if (!new.target) return new RealDate(wall()).toString();
         return args.length === 0 ? new RealDate(wall()) : new RealDate(...args);
       };
       HeadlessDate.prototype = RealDate.prototype;
       HeadlessDate.now = function now() { return wall(); };
       HeadlessDate.parse = RealDate.parse;
       HeadlessDate.UTC = RealDate.UTC;
       globalThis.Date = HeadlessDate;
     })`,
    context,
  )(realm.fn(() => clock.wallNow()));
  trimToEngine(context, Object.keys(globals));
  return context;
}
