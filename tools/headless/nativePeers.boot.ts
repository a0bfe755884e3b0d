// The list of native peers the host must carry is measured from the shipped bundles.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import { PEERS_DOC, REGENERATE, measureAll, peersDocument } from './nativePeers';

test('docs/host/native-peers.md lists what the bundles ask for', async () => {
  const measured = (await peersDocument(await measureAll())).split('\n');
  assert.ok(fs.existsSync(PEERS_DOC), `docs/host/native-peers.md is missing: ${REGENERATE}`);
  const written = fs.readFileSync(PEERS_DOC, 'utf8').split('\n');
  assert.deepEqual(written, measured, `docs/host/native-peers.md is out of date: ${REGENERATE}`);
});
