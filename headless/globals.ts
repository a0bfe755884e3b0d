/**
 * The globals a bridgeless React Native runtime finds installed by its host before the
 * first script runs: error hooks, callable modules, timers on the virtual clock, the
 * logging hook, the module proxy, the Fabric UI manager and, on Android, the legacy
 * view-config interop.
 */
import vm from 'node:vm';
import type { VirtualClock } from './clock';
import type { FakeFabric } from './fabric';
import type { ModuleRegistry } from './modules';
import type { Platform } from './platformModules';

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

export function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return `${name ? `${String(name)}: ` : ''}${String(message)}`;
  }
  return String(error);
}

export function createRuntimeContext(setup: GlobalsSetup): vm.Context {
  const { clock, fabric, modules, problems, logs } = setup;
  const context = vm.createContext({});
  const globals: Record<string, unknown> = {
    RN$Bridgeless: true,
    // Errors land here instead of being thrown; "no error" means nothing arrived.
    RN$handleException: (error: unknown, fatal: boolean) => {
      problems.push({ kind: 'exception', fatal: Boolean(fatal), message: describe(error) });
      return true;
    },
    RN$registerCallableModule: (name: string, factory: () => unknown) => {
      setup.callables.set(name, factory);
    },
    nativePerformanceNow: () => clock.now(),
    nativeLoggingHook: (message: string, level: number) => {
      const line = { level: LEVELS[level] ?? 'info', message: String(message) };
      logs.push(line);
      if (line.level === 'error') {
        problems.push({ kind: 'console.error', fatal: false, message: line.message });
      }
    },
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clear,
    setInterval: clock.setInterval,
    clearInterval: clock.clear,
    requestAnimationFrame: clock.requestAnimationFrame,
    cancelAnimationFrame: clock.clear,
    nativeModuleProxy: modules.proxy,
    nativeFabricUIManager: fabric.binding,
  };
  // The legacy view-config interop: both platforms' bridgeless runtimes install it.
  Object.assign(globals, {
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: (name: string) => {
      setup.lookedUpViews.add(name);
      return null;
    },
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    __nativeComponentRegistry__hasComponent: (name: string) => {
      setup.lookedUpViews.add(name);
      return true;
    },
  });
  Object.assign(context, globals);
  vm.runInContext(
    `globalThis.global = globalThis; globalThis.window = globalThis;
     { const wall = __wallNow; delete globalThis.__wallNow;
       const RealDate = Date;
       class HeadlessDate extends RealDate {
         constructor(...args) { if (args.length === 0) super(wall()); else super(...args); }
         static now() { return wall(); }
       }
       globalThis.Date = HeadlessDate; }`,
    Object.assign(context, { __wallNow: () => clock.wallNow() }),
  );
  return context;
}
