/**
 * What React Native's bridgeless runtime (0.86, release build, open-source feature flags)
 * puts on the global object before the first script runs, with the file of
 * node_modules/react-native that installs each; runtimeGlobals.test.ts reads those files
 * and fails when this table and they part. Everything else a script finds is the engine's
 * own (hermes-builtins.json) or what React Native's JavaScript sets up itself
 * (Libraries/Core/setUpGlobals.js sets `window` and `self`; nobody sets `global`).
 */
import type { Platform } from './platformModules';

export interface RuntimeGlobal {
  name: string;
  /** The file under node_modules/react-native that installs it. */
  source: string;
  /** Only this platform's runtime installs it; both when absent. */
  platform?: Platform;
  /** Defined as React Native's defineReadOnlyGlobal does: not writable, not configurable. */
  readOnly?: true;
}

const INSTANCE = 'ReactCommon/react/runtime/ReactInstance.cpp';
const TIMERS = 'ReactCommon/react/runtime/TimerManager.cpp';
const ANDROID_INTEROP = 'ReactAndroid/src/main/jni/react/uimanager/UIConstantsProviderBinding.cpp';
const IOS_INTEROP =
  'ReactCommon/react/runtime/platform/ios/ReactCommon/RCTLegacyUIManagerConstantsProvider.mm';

export const RUNTIME_GLOBALS: readonly RuntimeGlobal[] = [
  // ReactInstance::initializeRuntime, in its order.
  {
    name: 'nativePerformanceNow',
    source: 'ReactCommon/jsitooling/react/runtime/JSRuntimeBindings.cpp',
  },
  {
    name: 'nativeRuntimeScheduler',
    source: 'ReactCommon/react/renderer/runtimescheduler/RuntimeSchedulerBinding.cpp',
  },
  { name: 'RN$Bridgeless', source: INSTANCE, readOnly: true },
  { name: 'RN$useAlwaysAvailableJSErrorHandling', source: INSTANCE, readOnly: true },
  { name: 'RN$isRuntimeReady', source: INSTANCE, readOnly: true },
  { name: 'RN$hasHandledFatalException', source: INSTANCE, readOnly: true },
  { name: 'RN$notifyOfFatalException', source: INSTANCE, readOnly: true },
  { name: 'RN$inExceptionHandler', source: INSTANCE, readOnly: true },
  { name: 'RN$handleException', source: INSTANCE, readOnly: true },
  { name: 'RN$registerExceptionListener', source: INSTANCE, readOnly: true },
  { name: 'RN$registerCallableModule', source: INSTANCE, readOnly: true },
  { name: 'setTimeout', source: TIMERS },
  { name: 'clearTimeout', source: TIMERS },
  { name: 'setInterval', source: TIMERS },
  { name: 'clearInterval', source: TIMERS },
  { name: 'requestAnimationFrame', source: TIMERS },
  { name: 'cancelAnimationFrame', source: TIMERS },
  // Then each platform's bindings (JReactInstance.cpp and ReactInstance.kt; RCTInstance.mm).
  {
    name: 'nativeLoggingHook',
    source: 'ReactCommon/jsitooling/react/runtime/JSRuntimeBindings.cpp',
  },
  {
    name: 'nativeModuleProxy',
    source: 'ReactCommon/react/nativemodule/core/ReactCommon/TurboModuleBinding.cpp',
    readOnly: true,
  },
  {
    name: 'nativeFabricUIManager',
    source: 'ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp',
  },
  {
    name: '__nativeComponentRegistry__hasComponent',
    source:
      'ReactCommon/react/renderer/componentregistry/native/NativeComponentRegistryBinding.cpp',
  },
  // useNativeViewConfigsInBridgelessMode, true in the open-source stable flags; the names
  // take the prefix of ReactCommon/react/runtime/nativeviewconfig/LegacyUIManagerConstantsProviderBinding.cpp.
  {
    name: 'RN$LegacyInterop_UIManager_getDefaultEventTypes',
    source: ANDROID_INTEROP,
    platform: 'android',
  },
  {
    name: 'RN$LegacyInterop_UIManager_getConstantsForViewManager',
    source: ANDROID_INTEROP,
    platform: 'android',
  },
  { name: 'RN$LegacyInterop_UIManager_getConstants', source: ANDROID_INTEROP, platform: 'android' },
  { name: 'RN$LegacyInterop_UIManager_getConstants', source: IOS_INTEROP, platform: 'ios' },
];

/**
 * What the same files install only in builds or settings a phone the students carry does
 * not run: a profiling build, diagnostic flags set by hand, the old bridge.
 */
export const NOT_IN_RELEASE: readonly string[] = [
  '__RCTProfileIsProfiling',
  'RN$DiagnosticFlags',
  '__turboModuleProxy',
];

export const runtimeGlobals = (platform: Platform): RuntimeGlobal[] =>
  RUNTIME_GLOBALS.filter(g => (g.platform ?? platform) === platform);

export const runtimeGlobalNames = (platform: Platform): string[] =>
  runtimeGlobals(platform).map(g => g.name);
