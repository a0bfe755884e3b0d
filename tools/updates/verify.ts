/**
 * What a host does with a downloaded update before it writes a single file into use: the
 * manifest's signature against the app's public key, the files' needs against what the
 * app carries, then every file of the layout against the signed manifest. The answer is
 * "take it" or each reason why not; nothing past a failed signature is trusted, or read.
 *
 *   npx tsx tools/updates/verify.ts --folder DIR --platform android|ios --layout shared|standalone \
 *     --public-key KEY.pem [--manifest FILE] [--signature FILE] [--app APP.json]
 *
 * The manifest and its signature default to DIR/manifest.json and DIR/manifest.json.sig;
 * APP.json says what the app carries (see appFacts), by default what this checkout builds.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { hermescPath } from '../bundle/hermes';
import type { BundleFiles, FileRecord, Manifest } from '../bundle/manifest';
import { SIGNATURE_FILE, signatureHolds } from './signature';

export type Layout = 'shared' | 'standalone';
export type Platform = 'android' | 'ios';

/** What the app was built with: its React Native, its Hermes's bytecode, its native libraries. */
export interface AppFacts {
  reactNative: string;
  bytecodeVersion: number;
  /** Package name to version, for every native library the app links. */
  nativePeers: Record<string, string>;
}

export interface Update {
  /** The downloaded files, laid out as dist/bundles: `<platform>/…`. */
  folder: string;
  manifest: Buffer;
  /** Null when the download held none. */
  signature: Buffer | null;
  publicKey: crypto.KeyObject;
  platform: Platform;
  layout: Layout;
  app: AppFacts;
}

export type Verdict = { take: true } | { take: false; reasons: string[] };

/** The files a phone of this platform loads in this layout, pictures included. */
export function layoutFiles(manifest: Manifest, platform: Platform, layout: Layout): FileRecord[] {
  const of = manifest.platforms[platform];
  const scripts = Object.values(of.scripts);
  const bytecode = (files: BundleFiles) => files.bytecode;
  const bundles =
    layout === 'shared'
      ? [bytecode(of.common.files), ...scripts.map(s => bytecode(s.part))]
      : scripts.map(s => bytecode(s.standalone));
  return [...bundles, ...of.assets];
}

/** Every file the manifest lists for the platform, in either layout, maps included. */
function signedPaths(manifest: Manifest, platform: Platform): string[] {
  const of = manifest.platforms[platform];
  const all = (files: BundleFiles) => Object.values(files).map(r => r.path);
  return [
    ...all(of.common.files),
    ...Object.values(of.scripts).flatMap(s => [...all(s.standalone), ...all(s.part)]),
    ...of.assets.map(r => r.path),
  ];
}

/** A manifest path that stays inside the folder: relative, "/"-separated, no "." or "..". */
function safePath(record: FileRecord): boolean {
  const parts = record.path.split('/');
  return (
    !record.path.includes('\\') &&
    !path.isAbsolute(record.path) &&
    parts.every(p => p !== '' && p !== '.' && p !== '..')
  );
}

function walk(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

const BUILT_FOR = /was built for the common bundle ([0-9a-f]+)/;

function compatibility(manifest: Manifest, app: AppFacts): string[] {
  const reasons: string[] = [];
  if (manifest.reactNative !== app.reactNative) {
    reasons.push(
      `the files need React Native ${manifest.reactNative}; the app carries ${app.reactNative}`,
    );
  }
  if (manifest.bytecodeVersion !== app.bytecodeVersion) {
    reasons.push(
      `the files hold bytecode version ${manifest.bytecodeVersion}; the app's Hermes reads ${app.bytecodeVersion}`,
    );
  }
  for (const peer of manifest.nativePeers) {
    const carried = app.nativePeers[peer.package];
    if (carried !== peer.version) {
      reasons.push(
        `the files need ${peer.package} ${peer.version}; the app carries ${carried ?? 'none'}`,
      );
    }
  }
  return reasons;
}

function fileProblem(update: Update, manifest: Manifest, record: FileRecord): string | undefined {
  if (!safePath(record)) return `the manifest names a path outside the folder: ${record.path}`;
  const file = path.join(update.folder, ...record.path.split('/'));
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return `${record.path} is missing`;
  const data = fs.readFileSync(file);
  const sha256 = crypto.createHash('sha256').update(data).digest('hex');
  if (sha256 === record.sha256 && data.length === record.bytes) return undefined;
  const own = manifest.platforms[update.platform].common.buildId;
  const builtFor = BUILT_FOR.exec(data.toString('latin1'))?.[1];
  if (record.path.includes('/parts/') && builtFor !== undefined && builtFor !== own) {
    return `${record.path} is another build's part (for the common bundle ${builtFor}; this build's is ${own})`;
  }
  return `${record.path} differs from the manifest`;
}

export function verifyUpdate(update: Update): Verdict {
  const refuse = (...reasons: string[]): Verdict => ({ take: false, reasons });
  if (update.signature === null || update.signature.length === 0) {
    return refuse('the manifest is not signed');
  }
  if (!signatureHolds(update.manifest, update.signature, update.publicKey)) {
    return refuse("the signature does not match the manifest for the app's key");
  }
  let manifest: Manifest;
  try {
    manifest = JSON.parse(update.manifest.toString('utf8')) as Manifest;
    if (!manifest.platforms?.[update.platform]) {
      return refuse(`the manifest holds no ${update.platform} files`);
    }
  } catch {
    return refuse('the manifest is not JSON');
  }
  const reasons = compatibility(manifest, update.app);
  const wanted = layoutFiles(manifest, update.platform, update.layout);
  for (const record of wanted) {
    const problem = fileProblem(update, manifest, record);
    if (problem) reasons.push(problem);
  }
  // A file nobody signed is nothing a host should keep, or load.
  const signed = new Set(
    signedPaths(manifest, update.platform).map(p => path.join(update.folder, ...p.split('/'))),
  );
  for (const file of walk(path.join(update.folder, update.platform))) {
    if (!signed.has(file)) {
      reasons.push(
        `${path.relative(update.folder, file).split(path.sep).join('/')} is not in the manifest`,
      );
    }
  }
  return reasons.length === 0 ? { take: true } : refuse(...reasons);
}

/** What this checkout builds for: its React Native, its hermesc's bytecode, its libraries. */
export function appFactsHere(root: string, manifest: Manifest): AppFacts {
  const version = (name: string) =>
    JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'))
      .version as string;
  const told = execFileSync(hermescPath(root), ['-version'], { encoding: 'utf8' });
  const bytecode = /HBC bytecode version: (\d+)/.exec(told);
  if (!bytecode) throw new Error('hermesc -version names no bytecode version');
  return {
    reactNative: version('react-native'),
    bytecodeVersion: Number(bytecode[1]),
    nativePeers: Object.fromEntries(manifest.nativePeers.map(p => [p.package, version(p.package)])),
  };
}

function argument(args: string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

function main(args: string[]): number {
  const folder = argument(args, 'folder');
  const platform = argument(args, 'platform') as Platform | undefined;
  const layout = argument(args, 'layout') as Layout | undefined;
  const key = argument(args, 'public-key');
  if (
    !folder ||
    !key ||
    (platform !== 'android' && platform !== 'ios') ||
    (layout !== 'shared' && layout !== 'standalone')
  ) {
    console.error(
      'usage: verify.ts --folder DIR --platform android|ios --layout shared|standalone --public-key KEY.pem [--manifest FILE] [--signature FILE] [--app APP.json]',
    );
    return 2;
  }
  const manifestFile = argument(args, 'manifest') ?? path.join(folder, 'manifest.json');
  const signatureFile = argument(args, 'signature') ?? path.join(folder, SIGNATURE_FILE);
  const manifest = fs.readFileSync(manifestFile);
  const appFile = argument(args, 'app');
  const app: AppFacts = appFile
    ? JSON.parse(fs.readFileSync(appFile, 'utf8'))
    : appFactsHere(path.resolve(__dirname, '..', '..'), JSON.parse(manifest.toString('utf8')));
  const verdict = verifyUpdate({
    folder: path.resolve(folder),
    manifest,
    signature: fs.existsSync(signatureFile) ? fs.readFileSync(signatureFile) : null,
    publicKey: crypto.createPublicKey(fs.readFileSync(key, 'utf8')),
    platform,
    layout,
    app,
  });
  if (verdict.take) {
    console.log('take it');
    return 0;
  }
  verdict.reasons.forEach(reason => console.log(`refuse: ${reason}`));
  return 1;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
