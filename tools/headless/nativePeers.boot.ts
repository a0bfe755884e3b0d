// The list of native peers the host must carry is measured from the shipped bundles.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import { namesOfLibrary } from '../bundle/nativeLibraries';
import { PLATFORMS, ROOT } from './artefacts';
import {
  PEERS_DOC,
  REGENERATE,
  RUNTIME_DOC,
  manifestPeers,
  measureAll,
  peersDocument,
  runtimeDocument,
} from './nativePeers';

/**
 * Starts one measurement at load and lets both tests await its promise, so the bundles are not
 * booted again for the second test. Each test renders a document from the measured names and
 * compares it with the file on disk. The second test also checks that every library in the
 * manifest is really asked for by the scripts carrying it.
 */
const measuring = measureAll();

test('docs/host/native-peers.md lists what the bundles ask for', async () => {
  // Compared as arrays of lines, so a mismatch points at the lines that differ.
  const measured = (await peersDocument(await measuring)).split('\n');
  assert.ok(fs.existsSync(PEERS_DOC), `docs/host/native-peers.md is missing: ${REGENERATE}`);
  const written = fs.readFileSync(PEERS_DOC, 'utf8').split('\n');
  assert.deepEqual(written, measured, `docs/host/native-peers.md is out of date: ${REGENERATE}`);
});

test("runtime.md's native libraries are those the bundles carry, with what they are asked", async () => {
  const measured = await measuring;
  const text = fs.readFileSync(RUNTIME_DOC, 'utf8');
  assert.equal(
    text,
    runtimeDocument(measured, text),
    `docs/host/runtime.md is out of date: ${REGENERATE}`,
  );
  // Every script that carries a library asks its native side on its first screens.
  for (const peer of manifestPeers()) {
    for (const script of peer.scripts) {
      // Both platforms are pooled: a library asked for on just one of them passes. Names in
      // `absent` or `lookedUp` do not count as asking.
      const asked = PLATFORMS.flatMap(p => [
        ...measured[script][p].modules,
        ...measured[script][p].created,
      ]);
      assert.notDeepEqual(
        namesOfLibrary(ROOT, peer.package, asked),
        [],
        `${script} carries ${peer.package} but never asks its native side`,
      );
    }
  }
});
