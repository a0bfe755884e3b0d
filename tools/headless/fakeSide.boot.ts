// The fake native side fails loudly: a module a script needs and the host lacks is named.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HeadlessHost, type Platform } from './api';
import { PLATFORMS } from './artefacts';
import { bootStandalone, showFirstScreen } from './testing';

/** A module fake, the platforms that need it, and a name whose start fails without it. */
const REQUIRED: [module: string, platforms: readonly Platform[], script: string, name: string][] = [
  ['NativeReactNativeFeatureFlagsCxx', PLATFORMS, 'tableCard', 'tableCard'],
  ['NativeMicrotasksCxx', PLATFORMS, 'tableCard', 'tableCard'],
  ['NativeDOMCxx', PLATFORMS, 'tableCard', 'tableCard'],
  ['PlatformConstants', PLATFORMS, 'tableCard', 'tableCard'],
  ['DeviceInfo', PLATFORMS, 'tableCard', 'tableCard'],
  ['SourceCode', PLATFORMS, 'tableCard', 'tableCard'],
  ['ImageLoader', PLATFORMS, 'tableCard', 'tableCard'],
  ['RNCAsyncStorage', PLATFORMS, 'tableCard', 'tableCard'],
  ['AppState', PLATFORMS, 'tableCard', 'tableCard'],
  ['Ombrix', PLATFORMS, 'userInfo', 'userInfo'],
  ['StatusBarManager', PLATFORMS, 'userInfo', 'userInfo'],
  ['NoticaManager', ['ios'], 'userInfo', 'userInfo'],
  ['KeyboardObserver', ['ios'], 'classes', 'classes'],
  ['NativeAnimatedModule', ['android'], 'portal', 'awesome'],
  ['NativeAnimatedTurboModule', ['ios'], 'portal', 'awesome'],
  ['LinkingManager', ['ios'], 'portal', 'awesome'],
];

describe('the fake native side', () => {
  for (const [module, platforms, script, name] of REQUIRED) {
    // A row gives one test per platform it lists. NoticaManager lists only iOS, so no Android
    // start is expected to fail without it.
    for (const platform of platforms) {
      test(`without ${module}, ${name} fails on ${platform} and names it`, async () => {
        await assert.rejects(
          async () => {
            // All three steps sit inside the function because a missing module may show at boot,
            // at the first screen, or only as an error that assertClean reports. Being async, the
            // function turns a synchronous throw into the rejection that assert.rejects waits for.
            const host = bootStandalone(platform, script, { without: [module] });
            await showFirstScreen(host, name);
            host.assertClean(name);
          },
          (error: Error) => error.message.includes(module),
        );
      });
    }
  }

  // This is the counterpart of the tests above: if a start failed even with every fake in place,
  // its failure there would not prove that the module is needed. Scripts that several rows name
  // are booted again for each row, in a new host.
  test('with every fake, the same starts are clean', async () => {
    for (const [, platforms, script, name] of REQUIRED) {
      for (const platform of platforms) {
        const host = bootStandalone(platform, script);
        await showFirstScreen(host, name);
        host.assertClean(`${name} on ${platform}`);
      }
    }
  });

  test('a bundle that is not there says how to build it', () => {
    // HeadlessHost.boot is called directly to name a file that does not exist. It must throw
    // synchronously, since assert.throws does not wait for a promise.
    assert.throws(
      () => HeadlessHost.boot({ platform: 'android', files: ['dist/bundles/android/none.bundle'] }),
      /none\.bundle is missing: run npm run bundle first/,
    );
  });
});
