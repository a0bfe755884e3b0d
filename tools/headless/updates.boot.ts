// The shipped build, signed with a throwaway key, is what a host takes, in both layouts
// of both platforms; unsigned, it is refused.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Manifest } from '../bundle/manifest';
import { signManifestFile } from '../updates/signature';
import { appFactsHere, verifyUpdate, type Layout } from '../updates/verify';
import { BUNDLES, PLATFORMS, ROOT, required } from './artefacts';

const manifestBytes = () => fs.readFileSync(required(path.join(BUNDLES, 'manifest.json')));

/**
 * Signs a copy in a temporary folder, so the shipped folder never receives a signature file or a
 * key. Each call makes a new key pair and hands back only its public half, with the exact bytes
 * that were signed.
 */
function signedCopy() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'signed-'));
  const file = path.join(work, 'manifest.json');
  fs.writeFileSync(file, manifestBytes());
  const pair = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  signManifestFile(file, pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString());
  const signed = { manifest: fs.readFileSync(file), signature: fs.readFileSync(`${file}.sig`) };
  // Both files are already in memory as buffers, so the folder can go before the caller verifies
  // anything.
  fs.rmSync(work, { recursive: true });
  return { ...signed, publicKey: pair.publicKey };
}

test('the shipped manifest names the bytecode version of its files', () => {
  const manifest = JSON.parse(manifestBytes().toString('utf8')) as Manifest;
  const common = path.join(BUNDLES, manifest.platforms.android.common.files.bytecode.path);
  // The version is read as four little-endian bytes starting at offset 8: the bytes 60 00 00 00
  // would give 96.
  assert.equal(fs.readFileSync(common).readUInt32LE(8), manifest.bytecodeVersion);
});

for (const platform of PLATFORMS) {
  for (const layout of ['shared', 'standalone'] as Layout[]) {
    test(`a host takes the signed build (${platform}, ${layout}), and refuses it unsigned`, () => {
      const signed = signedCopy();
      const app = appFactsHere(ROOT, JSON.parse(signed.manifest.toString('utf8')));
      const update = { folder: BUNDLES, platform, layout, app, ...signed };
      assert.deepEqual(verifyUpdate(update), { take: true });
      // Everything but the signature is the same as in the accepted update, so the single reason
      // listed can only come from its absence.
      assert.deepEqual(verifyUpdate({ ...update, signature: null }), {
        take: false,
        reasons: ['the manifest is not signed'],
      });
    });
  }
}
