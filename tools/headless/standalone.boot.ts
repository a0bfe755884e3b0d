// Every standalone bundle, booted the way the host boots it, on both platforms.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { COMPONENTS, SCRIPTS } from '../features';
import { PLATFORMS } from './artefacts';
import { bootStandalone, scriptNames, startAndCheck } from './testing';

for (const platform of PLATFORMS) {
  describe(`standalone bundles on ${platform}`, () => {
    for (const script of SCRIPTS) {
      // One script can register several names. The first test checks them together; the tests
      // after it take them one at a time, each in a freshly booted host, so no screen sees state
      // left by another.
      const names = COMPONENTS.filter(c => c.script === script).map(c => c.name);

      test(`${script}.bundle evaluates with no error and registers ${names.join(', ')}`, () => {
        const host = bootStandalone(platform, script);
        host.assertClean(`${script}.bundle`);
        // The copy keeps sort from reordering names, which the loop below also reads.
        assert.deepEqual(scriptNames(host), [...names].sort());
      });

      for (const name of names) {
        test(`${name} starts and draws its first screen`, async () => {
          await startAndCheck(bootStandalone(platform, script), name);
        });

        test(`${name} leaves no timer running once stopped`, async () => {
          const host = bootStandalone(platform, script);
          const surface = await startAndCheck(host, name);
          // The timers are read only after stop has finished: a timer the screen forgot to clear
          // would still be listed, and would fail the test even though nothing is drawn any more.
          await surface.stop();
          assert.deepEqual(surface.texts(), []);
          assert.deepEqual(host.pendingTimers(), []);
          host.assertClean(`stopping ${name}`);
        });
      }
    }
  });
}
