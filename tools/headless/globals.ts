/**
 * The globals a bridgeless React Native runtime finds installed by its host before the
 * first script runs: error hooks, callable modules, timers on the virtual clock, the
 * logging hook, the module proxy, the Fabric UI manager and the legacy view-config
 * interop.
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
  const globals: Record<string, unknown> = {
    RN$Bridgeless: true,
    // Errors land here instead of being thrown; "no error" means nothing arrived.
    RN$handleException: (error: unknown, fatal: boolean) => {
      problems.push({ kind: 'exception', fatal: Boolean(fatal), message: errorText(error) });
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
  // The legacy view-config interop, as each platform's bridgeless runtime installs it:
  // iOS answers only the constants, Android view managers and event types as well.
  Object.assign(globals, {
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    __nativeComponentRegistry__hasComponent: (name: string) => {
      setup.lookedUpViews.add(name);
      return true;
    },
  });
  if (setup.platform === 'android') {
    Object.assign(globals, {
      RN$LegacyInterop_UIManager_getConstantsForViewManager: (name: string) => {
        setup.lookedUpViews.add(name);
        return null;
      },
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    });
  }
  Object.assign(context, globals);
  vm.runInContext(
    `globalThis.global = globalThis; globalThis.window = globalThis;
     { const wall = __wallNow; delete globalThis.__wallNow;
       const RealDate = Date;
       function HeadlessDate(...args) {
         if (!new.target) return new RealDate(wall()).toString();
         return args.length === 0 ? new RealDate(wall()) : new RealDate(...args);
       }
       HeadlessDate.prototype = RealDate.prototype;
       HeadlessDate.now = () => wall();
       HeadlessDate.parse = RealDate.parse;
       HeadlessDate.UTC = RealDate.UTC;
       globalThis.Date = HeadlessDate; }`,
    Object.assign(context, { __wallNow: () => clock.wallNow() }),
  );
  return context;
}
