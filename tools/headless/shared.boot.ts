// The shared base layout: common.bundle once, then the parts, in one runtime.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { COMPONENTS, SCRIPTS } from '../features';
import { HeadlessHost } from './api';
import { PLATFORMS, common, manifest, part, required } from './artefacts';
import { SAMPLE_NOW, bootShared, scriptNames, startAndCheck } from './testing';

const heights = (host: HeadlessHost) =>
  host
    .calls('Ombrix')
    .filter(c => c.method === 'changeWidgetHeight')
    .map(c => c.args[0]);

const cutDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cut-bundles-'));
after(() => fs.rmSync(cutDir, { recursive: true, force: true }));

/** A copy of a shipped file that ends after its first `keep` of lines, as a cut download does. */
function cutShort(file: string, keep: (lines: number) => number): string {
  // A file that ends in a newline gives an empty last piece: three lines count as 4, so keeping
  // lines - 2 leaves two and drops one real line.
  const lines = fs.readFileSync(required(file), 'utf8').split('\n');
  // The parent folder goes into the copy's name: parts/tableCard.bundle becomes
  // parts-tableCard.bundle. A later copy with the same folder and file name overwrites the earlier
  // one, so each test cuts its file right before it boots.
  const copy = path.join(cutDir, `${path.basename(path.dirname(file))}-${path.basename(file)}`);
  fs.writeFileSync(copy, lines.slice(0, keep(lines.length)).join('\n'));
  return copy;
}

for (const platform of PLATFORMS) {
  describe(`shared layout on ${platform}`, () => {
    test('common.bundle and all the parts load into one runtime and register every name', () => {
      const host = bootShared(platform, SCRIPTS);
      host.assertClean('common.bundle and the parts');
      // A name missing from the bundles fails this, and so does one that COMPONENTS does not list.
      // map makes a new array, so sort leaves COMPONENTS in its own order.
      assert.deepEqual(scriptNames(host), COMPONENTS.map(c => c.name).sort());
    });

    test('every name starts and draws its first screen in that one runtime', async () => {
      const host = bootShared(platform, SCRIPTS);
      // Awaited one by one with nothing stopped in between, so a name starts beside the screens
      // drawn before it. A user set for one name stays in host.state for later names whose table
      // entry gives none.
      for (const { name } of COMPONENTS) await startAndCheck(host, name);
    });

    test('two widgets of different scripts draw side by side and report their own heights', async () => {
      const host = bootShared(platform, ['tableCard', 'calander']);
      const card = await startAndCheck(host, 'tableCard');
      const calendar = await startAndCheck(host, 'calander');
      // Both widgets are up before the card gets its height, so the calendar's report comes first
      // in the list below although the card started first.
      await card.layout({ height: 236 });
      assert.deepEqual(card.texts().slice(0, 2), ['今日课程', '1-2节']);
      assert.deepEqual(calendar.texts().slice(0, 2), ['我的日程', '学院教学例会']);
      assert.deepEqual(heights(host), [
        { height: 231, isPersistent: false, comId: 'box-cal' },
        { height: 236, isPerse: false, comId: 'box-card' },
      ]);
      // Stopping one surface must empty that one alone, so the calendar's text is read again
      // afterwards.
      await card.stop();
      assert.deepEqual(card.texts(), []);
      assert.equal(calendar.texts()[0], '我的日程');
      host.assertClean('two widgets');
    });

    describe('a file cut short fails naming the file', () => {
      test('a common bundle cut short: a part stops before it defines a module', () => {
        const half = cutShort(common(platform), lines => Math.floor(lines / 2));
        const host = HeadlessHost.boot({ platform, files: [half], now: SAMPLE_NOW });
        // Half a bundle may already have defined modules, so the count is taken before the part
        // loads and compared later, not expected to be zero.
        const defined = host.definedModules;
        // The check function must return true or assert.throws itself fails. It wants the build id
        // in the message and rules out Metro's error for a missing module, which would mean the
        // part had begun to run.
        assert.throws(
          () => host.load(required(part(platform, 'tableCard'))),
          (error: Error) =>
            error.message.includes(
              `parts/tableCard.bundle: the common bundle ${manifest().platforms[platform].common.buildId} did not load whole`,
            ) && !error.message.includes('Requiring unknown module'),
        );
        assert.equal(host.definedModules, defined);
      });

      test("a part cut short: starting its name says which file, not Metro's advice", async () => {
        // Every module defined, but not the statement that runs the entry and registers.
        const cut = cutShort(part(platform, 'tableCard'), lines => lines - 2);
        const host = HeadlessHost.boot({
          platform,
          files: [required(common(platform)), cut],
          now: SAMPLE_NOW,
        });
        // Loading reports nothing: the gap shows only once the name is started, and then as an
        // entry in host.problems, not as an exception from start.
        host.assertClean('a part cut short loads');
        host.start('tableCard', { comId: 'box-card' });
        await host.settle();
        const messages = host.problems.map(p => p.message);
        assert.equal(messages.length, 1, JSON.stringify(messages));
        assert.match(
          messages[0],
          /^(Error: )?"tableCard" is not registered: parts\/tableCard\.bundle did not load whole \(a file cut short\?\); load the whole file after common\.bundle/,
        );
        assert.doesNotMatch(messages[0], /Metro/);
      });
    });

    describe('a part over a foreign runtime fails loudly and defines nothing', () => {
      const ids = manifest().platforms;
      const other = platform === 'android' ? 'ios' : 'android';
      const own = ids[platform].common.buildId;

      test('no common bundle', () => {
        const host = HeadlessHost.boot({ platform, files: [], now: SAMPLE_NOW });
        assert.throws(
          () => host.load(required(part(platform, 'tableCard'))),
          (error: Error) => error.message.includes(own) && error.message.includes('none'),
        );
        assert.equal(host.definedModules, 0);
        assert.deepEqual(host.registered(), []);
      });

      test('the common bundle of another build', () => {
        const foreign = ids[other].common.buildId;
        // With equal build ids the part would have no reason to refuse this common bundle, and the
        // checks below would prove nothing.
        assert.notEqual(foreign, own);
        const host = HeadlessHost.boot({
          platform,
          files: [required(common(other))],
          now: SAMPLE_NOW,
        });
        const defined = host.definedModules;
        const registered = host.registered();
        assert.throws(
          () => host.load(required(part(platform, 'tableCard'))),
          (error: Error) => error.message.includes(own) && error.message.includes(foreign),
        );
        assert.equal(host.definedModules, defined);
        assert.deepEqual(host.registered(), registered);
      });
    });
  });
}
