// The manifest the bundle build wrote, against what the handbook says of it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { codes, page, section, table } from '../../test/handbookText';
import { BUNDLES, PLATFORMS, required } from './artefacts';

/**
 * Holds the built manifest against tables parsed from the handbook's Markdown, so a change to just
 * one side fails a test. The first two tests take their expectations from README.md and
 * bundles.md, the last from a literal in the test itself. All of them read the one manifest parsed
 * here at load and none changes it.
 */
const manifest = JSON.parse(fs.readFileSync(required(path.join(BUNDLES, 'manifest.json')), 'utf8'));

test("the bytecode files are where the handbook's table of shipped files says", () => {
  // Used by position below: entry 0 is the standalone path, 1 the common one, 2 the script's part.
  // Reordering the table's rows therefore breaks the test.
  const shipped = table(section(page('README.md'), 'What we ship')).flatMap(r => codes(r[0]));
  for (const platform of PLATFORMS) {
    const built = manifest.platforms[platform];
    const at = (p: string, script = '') =>
      p.replace('dist/bundles/', '').replace('<platform>', platform).replace('<script>', script);
    assert.equal(built.common.files.bytecode.path, at(shipped[1]));
    for (const script of Object.keys(built.scripts)) {
      assert.equal(built.scripts[script].standalone.bytecode.path, at(shipped[0], script));
      assert.equal(built.scripts[script].part.bytecode.path, at(shipped[2], script));
    }
  }
});

test('the pictures lie in exactly the drawable folders bundles.md names', () => {
  const row = table(section(page('bundles.md'), 'Pictures and fonts')).find(
    r => r[0] === 'Android',
  )!;
  // The cell names the first folder whole and the others by their ending ("-xhdpi").
  const named = codes(row[1]).map(c =>
    c.startsWith('-') ? `drawable${c}` : /drawable-\w+/.exec(c)?.[0],
  );
  // Many pictures share a folder, so the set keeps each folder once; paths outside
  // `android/drawable-*` give undefined and are filtered out.
  const written = new Set(
    manifest.platforms.android.assets
      .map((a: { path: string }) => /^android\/(drawable-\w+)\//.exec(a.path)?.[1])
      .filter(Boolean),
  );
  // Without this, an empty table cell and a manifest without pictures would compare equal and
  // pass.
  assert.ok(named.length > 0);
  // Only the manifest's side is sorted, so bundles.md has to name the folders in sorted order,
  // `-hdpi` before `-mdpi` before `-xhdpi`.
  assert.deepEqual([...written].sort(), named);
});

test('only the host check is marked as not for students', () => {
  assert.deepEqual(
    manifest.components
      .filter((c: { forStudents: boolean }) => !c.forStudents)
      .map((c: { name: string; kind: string }) => [c.name, c.kind]),
    [['hostCheck', 'check']],
  );
});
