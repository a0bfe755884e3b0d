/*
 * Builds a small signed update in a temporary folder and checks that verifyUpdate takes it whole,
 * then that one change to the files, the manifest, the key or the app's facts brings the exact
 * refusal. The tests share `work`, a folder made anew for each: signedBuild fills it and check
 * reads it, so the build has to come first. The last group calls signManifestFile directly, for
 * its messages and for the signature file it leaves or removes.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BundleFiles, FileRecord, Manifest, ShippedRecord } from '../bundle/manifest';
import { signManifestFile } from './signature';
import { type AppFacts, type Layout, verifyUpdate } from './verify';

// A build of one script in both layouts, as dist/bundles holds it, small enough to read:
// each .hbc is a Hermes header (bytecode 98) and a text; a part names its common bundle
// the way the build's guard does.
const HEADER = Buffer.from('c61fbc03c103191f62000000', 'hex');
/**
 * Verification never parses the header: it compares size and sha256, and searches the content for
 * a build id only when those differ.
 */
const hbc = (text: string) => Buffer.concat([HEADER, Buffer.from(text)]);

/**
 * Agrees with the manifest that build writes in every field, so a test that changes one field gets
 * one reason.
 */
const APP: AppFacts = {
  reactNative: '0.86.3',
  bytecodeVersion: 98,
  nativePeers: { '@react-native-async-storage/async-storage': '2.2.0' },
};

let work: string;
// A file left from another test would be reported as not in the manifest, so no two tests share a
// folder.
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'update-'));
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Writes the files and manifest.json into the folder and returns the manifest's bytes, unsigned.
 * The build id must be lower-case hex, because verify.ts reads it back out of a part with a
 * pattern that takes only those digits.
 */
function build(folder: string, buildId: string): Buffer {
  const files: Record<string, Buffer> = {
    'android/common.bundle.hbc': hbc(`react native, build ${buildId}`),
    'android/parts/tableCard.bundle.hbc': hbc(
      `parts/tableCard.bundle was built for the common bundle ${buildId}, but this runtime holds `,
    ),
    'android/tableCard.bundle.hbc': hbc(`tableCard standalone of ${buildId}`),
    'android/drawable-mdpi/static_images_kb.png': Buffer.from('png'),
  };
  // Making a record also writes its file, so a file exists on disk only once something has asked
  // for its record. The common bundle is recorded twice, with the same bytes each time.
  const record = (file: string): ShippedRecord => {
    const data = files[file];
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.writeFileSync(path.join(folder, file), data);
    const sha256 = crypto.createHash('sha256').update(data).digest('hex');
    return { path: file, bytes: data.length, gzipBytes: 0, sha256 };
  };
  // Stands in for the maps and plain bundles. No such file is written, and none is reported
  // missing, because layoutFiles picks only the bytecode records and the assets.
  const unshipped: FileRecord = { path: 'not/shipped.map', bytes: 0, sha256: '' };
  const bundle = (file: string): BundleFiles => ({
    bundle: unshipped,
    bundleMap: unshipped,
    bytecode: record(file),
    bytecodeMap: unshipped,
  });
  const android = {
    reference: bundle('android/common.bundle.hbc'),
    common: { buildId, files: bundle('android/common.bundle.hbc') },
    scripts: {
      tableCard: {
        components: ['tableCard'],
        standalone: bundle('android/tableCard.bundle.hbc'),
        part: bundle('android/parts/tableCard.bundle.hbc'),
      },
    },
    assets: [record('android/drawable-mdpi/static_images_kb.png')],
  };
  const manifest: Manifest = {
    reactNative: '0.86.3',
    bytecodeVersion: 98,
    portalBase: 'https://portal.zofitech.edu.cn',
    buildIdGlobal: '__portalCommonBuildId',
    components: [],
    nativePeers: [
      {
        package: '@react-native-async-storage/async-storage',
        version: '2.2.0',
        scripts: ['tableCard'],
      },
    ],
    platforms: { android, ios: android } as Manifest['platforms'],
  };
  // The signature covers exact bytes, so the buffer returned must be the one written, down to the
  // final newline.
  const text = Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`);
  fs.writeFileSync(path.join(folder, 'manifest.json'), text);
  return text;
}

/**
 * Each call makes a new pair, so a second call gives a public key that does not fit an earlier
 * signature.
 */
const keys = () => crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
/**
 * The PEM text contains "-----BEGIN", which makes privateKeyFrom take it as the key itself and not
 * as a path.
 */
const pem = (key: crypto.KeyObject) => key.export({ type: 'pkcs8', format: 'pem' }).toString();

/** A signed build in `work`, and what a host needs to check it. */
function signedBuild(buildId = 'fed99f9d6fc65846', pair = keys()) {
  const manifest = build(work, buildId);
  signManifestFile(path.join(work, 'manifest.json'), pem(pair.privateKey));
  const signature = fs.readFileSync(path.join(work, 'manifest.json.sig'));
  return { manifest, signature, publicKey: pair.publicKey, pair };
}

/**
 * Always looks at the android files in `work`; the signed build passed as an argument is made
 * before this body runs.
 */
const check = (
  parts: Pick<Parameters<typeof verifyUpdate>[0], 'manifest' | 'signature' | 'publicKey'>,
  layout: Layout = 'shared',
  app: AppFacts = APP,
) => verifyUpdate({ folder: work, platform: 'android', layout, app, ...parts });

// The folder holds the files of both layouts each time. The ones the chosen layout does not load
// still pass, since signedPaths covers both.
it.each<Layout>(['shared', 'standalone'])('takes a signed build whole (%s)', layout => {
  expect(check(signedBuild(), layout)).toEqual({ take: true });
});

it('takes an Ed25519 signature too', () => {
  const pair = crypto.generateKeyPairSync('ed25519');
  expect(check(signedBuild(undefined, pair))).toEqual({ take: true });
});

// Each row gives a function, not a value, because `work` is set only when the test runs. The whole
// list of reasons is compared, so an extra reason fails too.
it.each([
  [
    'an unsigned manifest',
    () => ({ ...signedBuild(), signature: null }),
    ['the manifest is not signed'],
  ],
  [
    'a changed byte',
    () => {
      const signed = signedBuild();
      const file = path.join(work, 'android', 'common.bundle.hbc');
      const data = fs.readFileSync(file);
      // Guarantees a different byte at the same length: the text ends in "6" (0x36), which becomes
      // 0x61, so only the sha256 can tell.
      data[data.length - 1] = data[data.length - 1] === 0x61 ? 0x62 : 0x61;
      fs.writeFileSync(file, data);
      return signed;
    },
    ['android/common.bundle.hbc differs from the manifest'],
  ],
  [
    'a swapped manifest',
    () => {
      const signed = signedBuild();
      // The signature stays that of the first build while the manifest comes from the second, so
      // the check stops before it reads any file.
      const other = fs.mkdtempSync(path.join(work, 'older-'));
      return { ...signed, manifest: build(other, '0123456789abcdef') };
    },
    ["the signature does not match the manifest for the app's key"],
  ],
  [
    'a manifest signed by another key',
    () => ({ ...signedBuild(), publicKey: keys().publicKey }),
    ["the signature does not match the manifest for the app's key"],
  ],
  [
    "another build's part",
    () => {
      const signed = signedBuild();
      const other = fs.mkdtempSync(path.join(os.tmpdir(), 'other-build-'));
      build(other, '0123456789abcdef');
      // Both ids have 16 digits, so the part keeps its size and only its hash differs; the id in
      // its text then turns the plain "differs" into the more telling reason.
      fs.copyFileSync(
        path.join(other, 'android', 'parts', 'tableCard.bundle.hbc'),
        path.join(work, 'android', 'parts', 'tableCard.bundle.hbc'),
      );
      // This folder lies outside `work`, so afterEach would not remove it.
      fs.rmSync(other, { recursive: true });
      return signed;
    },
    [
      "android/parts/tableCard.bundle.hbc is another build's part (for the common bundle 0123456789abcdef; this build's is fed99f9d6fc65846)",
    ],
  ],
  [
    'a missing file',
    () => {
      const signed = signedBuild();
      fs.rmSync(path.join(work, 'android', 'drawable-mdpi', 'static_images_kb.png'));
      return signed;
    },
    ['android/drawable-mdpi/static_images_kb.png is missing'],
  ],
  [
    'a file nobody signed',
    () => {
      const signed = signedBuild();
      fs.writeFileSync(path.join(work, 'android', 'parts', 'extra.bundle.hbc'), hbc('extra'));
      return signed;
    },
    ['android/parts/extra.bundle.hbc is not in the manifest'],
  ],
])('refuses %s, saying why', (_, update, reasons) => {
  expect(check(update())).toEqual({ take: false, reasons });
});

// Compatibility reasons do not stop the file checks, so a single reason also shows that the files
// themselves passed.
it.each<[string, AppFacts, string]>([
  [
    'another React Native',
    { ...APP, reactNative: '0.86.2' },
    'the files need React Native 0.86.3; the app carries 0.86.2',
  ],
  [
    'another bytecode',
    { ...APP, bytecodeVersion: 96 },
    "the files hold bytecode version 98; the app's Hermes reads 96",
  ],
  [
    'a missing peer',
    { ...APP, nativePeers: {} },
    'the files need @react-native-async-storage/async-storage 2.2.0; the app carries none',
  ],
  [
    "another peer's version",
    { ...APP, nativePeers: { '@react-native-async-storage/async-storage': '1.24.0' } },
    'the files need @react-native-async-storage/async-storage 2.2.0; the app carries 1.24.0',
  ],
])('refuses files for an app with %s', (_, app, reason) => {
  expect(check(signedBuild(), 'shared', app)).toEqual({ take: false, reasons: [reason] });
});

it('refuses a signed manifest that names a path outside the folder', () => {
  const pair = keys();
  build(work, 'fed99f9d6fc65846');
  const file = path.join(work, 'manifest.json');
  const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
  // Edited before signing, so the signature holds and the path check alone must refuse it: the
  // split gives "android", "..", "..", "outside.png".
  manifest.platforms.android.assets[0].path = 'android/../../outside.png';
  fs.writeFileSync(file, JSON.stringify(manifest));
  signManifestFile(file, pem(pair.privateKey));
  const verdict = check({
    manifest: fs.readFileSync(file),
    signature: fs.readFileSync(`${file}.sig`),
    publicKey: pair.publicKey,
  });
  expect(verdict).toMatchObject({ take: false });
  // Only the first reason is compared, because there is a second: the real picture is still on
  // disk but no longer listed. If the update were taken, the value would be true and the
  // comparison would fail.
  expect(verdict.take || verdict.reasons[0]).toBe(
    'the manifest names a path outside the folder: android/../../outside.png',
  );
});

describe('signing in the build', () => {
  it('writes no signature without a key, says so in one line, and drops an older one', () => {
    const file = path.join(work, 'manifest.json');
    fs.writeFileSync(file, '{}');
    fs.writeFileSync(`${file}.sig`, 'old');
    // Passing undefined brings in the parameter's default, read from the environment, so this line
    // expects MANIFEST_SIGNING_KEY to be unset or blank there.
    expect(signManifestFile(file, undefined)).toBe(
      'manifest not signed: no MANIFEST_SIGNING_KEY given, and hosts refuse an unsigned manifest',
    );
    expect(fs.existsSync(`${file}.sig`)).toBe(false);
  });

  it('reads the key from a file as well, and never repeats the setting', () => {
    const pair = keys();
    const keyFile = path.join(work, 'signing.pem');
    fs.writeFileSync(keyFile, pem(pair.privateKey));
    const file = path.join(work, 'manifest.json');
    fs.writeFileSync(file, '{"a":1}');
    expect(signManifestFile(file, keyFile)).toMatch(
      /^manifest signed with the ecdsa-p256 key [0-9a-f]{16}: manifest\.json\.sig$/,
    );
    // Without "-----BEGIN" the setting is tried as a path. Node's own error for a failed read
    // would quote that path, so privateKeyFrom throws a message of its own instead.
    const secret = 'MC4CAQAwBQYDK2VwBCIEI-not-a-pem';
    expect(() => signManifestFile(file, secret)).toThrow(
      'MANIFEST_SIGNING_KEY holds no PEM private key and names no file that holds one',
    );
    expect(() => signManifestFile(file, secret)).not.toThrow(secret);
  });

  // An RSA key parses as a private key, so the refusal comes from kindOf, which runs outside the
  // try and keeps its own message.
  it('refuses a key that neither phone verifies with its system library', () => {
    const rsa = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
    const file = path.join(work, 'manifest.json');
    fs.writeFileSync(file, '{}');
    expect(() => signManifestFile(file, pem(rsa.privateKey))).toThrow(
      'a rsa key cannot sign the manifest: use an ECDSA P-256 (prime256v1) or an Ed25519 key',
    );
  });
});
