/**
 * Fakes of React Native's own native modules and of the libraries' peers: what a
 * bridgeless runtime on a phone answers, reduced to what the scripts use.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { VirtualClock } from './clock';
import type { FakeFabric, HostNode } from './fabric';
import { featureFlags } from './featureFlags';
import type { ModuleRegistry, Realm } from './modules';

export type Platform = 'android' | 'ios';

export interface Screen {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

/**
 * What the fakes share with the host around them: its clock and view tree, the maker of values for
 * the runtime, and the place to report errors.
 */
export interface PlatformSetup {
  platform: Platform;
  clock: VirtualClock;
  fabric: FakeFabric;
  realm: Realm;
  /** Where the runtime's first script was loaded from (a file:// address). */
  scriptURL: string;
  screen: Screen;
  onError(error: unknown): void;
}

/**
 * Read once, when this module loads, from the installed package, so the fakes report the version
 * in use: 0.70.5 would give major 0, minor 70, patch 5.
 */
const reactNativeVersion = (() => {
  const file = require.resolve('react-native/package.json');
  const [major, minor, patch] = (
    JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }
  ).version
    .split('.')
    .map(Number);
  return { major, minor, patch, prerelease: null };
})();

/**
 * The shapes differ because React Native reads the system version from osVersion on iOS and from
 * Version on Android.
 */
function platformConstants(platform: Platform) {
  const common = { isTesting: false, reactNativeVersion };
  return platform === 'ios'
    ? {
        ...common,
        forceTouchAvailable: false,
        osVersion: '17.0',
        systemName: 'iOS',
        interfaceIdiom: 'phone',
      }
    : {
        ...common,
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'headless',
        Model: 'headless',
        uiMode: 'normal',
        Brand: 'headless',
        Manufacturer: 'headless',
      };
}

export function installPlatformModules(registry: ModuleRegistry, setup: PlatformSetup) {
  const { clock, fabric, realm, screen } = setup;
  const flags = featureFlags();
  registry.provide(
    'NativeReactNativeFeatureFlagsCxx',
    Object.fromEntries(Object.entries(flags).map(([name, value]) => [name, () => value])),
  );
  registry.provide('NativeMicrotasksCxx', {
    queueMicrotask(callback: () => void) {
      queueMicrotask(() => {
        try {
          callback();
        } catch (error) {
          setup.onError(error);
        }
      });
    },
  });
  registry.provideNoOp('NativePerformanceCxx', { now: () => clock.now() });
  registry.provide('PlatformConstants', {
    getConstants: () => platformConstants(setup.platform),
  });
  registry.provide('DeviceInfo', {
    getConstants: () => ({ Dimensions: { window: screen, screen } }),
  });
  registry.provide('SourceCode', { getConstants: () => ({ scriptURL: setup.scriptURL }) });
  registry.provideNoOp('NativeDOMCxx', {
    linkRootNode: (rootTag: number, handle: unknown): HostNode => ({
      tag: rootTag,
      type: 'RootView',
      rootTag,
      props: {},
      children: [],
      handle,
    }),
    measure: fabric.binding.measure,
    measureInWindow: fabric.binding.measureInWindow,
    measureLayout: fabric.binding.measureLayout,
    getBoundingClientRect: fabric.binding.getBoundingClientRect,
    setNativeProps: fabric.binding.setNativeProps,
    getTagName: (node: HostNode) => `RN:${node.type.replace(/^RCT/, '')}`,
    isConnected: () => true,
  });
  registry.provideNoOp('ImageLoader', {
    getSize: () => realm.resolved(realm.json([0, 0])),
    prefetchImage: () => realm.resolved(true),
    queryCache: () => realm.resolved(realm.json({})),
  });
  // The animated module is named for the platform: what each phone's runtime holds.
  registry.provideNoOp(
    setup.platform === 'ios' ? 'NativeAnimatedTurboModule' : 'NativeAnimatedModule',
  );
  registry.provideNoOp('RNGestureHandlerModule');
  if (setup.platform === 'ios') {
    // iOS event modules: Keyboard and Linking build their emitters on them at load.
    registry.provideNoOp('KeyboardObserver');
    registry.provideNoOp('LinkingManager', {
      getInitialURL: () => realm.resolved(null),
      canOpenURL: () => realm.resolved(false),
    });
  }
  registry.provideNoOp('DeviceEventManager');
  // React Native's own app state module, on both platforms: the app starts at the front;
  // changes come as "appStateDidChange" events (HeadlessHost.appState).
  registry.provideNoOp('AppState', {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: unknown) => void) =>
      clock.setTimeout(() => success(realm.json({ app_state: 'active' })), 0),
  });
  registry.provideNoOp('StatusBarManager', {
    getConstants: () => ({ HEIGHT: 20, DEFAULT_BACKGROUND_COLOR: 0 }),
  });
}

/** A file:// address of a script, the form React Native resolves pictures against. */
export function fileURL(file: string): string {
  return `file://${path.resolve(file)}`;
}
