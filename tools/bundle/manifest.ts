/**
 * dist/bundles/manifest.json: what the host ships and checks, per platform and script:
 * every file of both layouts with its bytes, gzipped size and sha256, the components with
 * what they take (a check is marked so, never for students), the native libraries the host links
 * with their exact versions (measured from the bundles: nativeLibraries.ts), the common
 * bundle's build id, the React Native and bytecode versions and the portal address.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { ComponentInfo } from '../features';
import type { Platform } from './metroBuild';
import type { NativePeer } from './nativeLibraries';

export interface FileRecord {
  /** Relative to dist/bundles, with "/". */
  path: string;
  bytes: number;
  sha256: string;
}

/** A file a phone downloads: with its size gzipped (level 9), what that costs over the air. */
export type ShippedRecord = FileRecord & { gzipBytes: number };

/** A bundle (Metro's JS), its source map, its Hermes bytecode (shipped) and that one's map. */
export interface BundleFiles {
  bundle: FileRecord;
  bundleMap: FileRecord;
  bytecode: ShippedRecord;
  bytecodeMap: FileRecord;
}

export interface PlatformManifest {
  /** The empty React Native bundle sizes are measured against; not shipped. */
  reference: BundleFiles;
  common: { buildId: string; files: BundleFiles };
  scripts: Record<string, { components: string[]; standalone: BundleFiles; part: BundleFiles }>;
  /** Pictures and fonts, beside the bundles, where React Native looks for them. */
  assets: ShippedRecord[];
}

export type ManifestComponent = Pick<ComponentInfo, 'name' | 'kind' | 'script' | 'properties'> & {
  /** False for the host team's check: never put it where students see it. */
  forStudents: boolean;
};

export type { NativePeer } from './nativeLibraries';

export interface Manifest {
  /** What the files need of the app: this React Native, this bytecode, these peers. */
  reactNative: string;
  /** The Hermes bytecode version of every .hbc; the app's Hermes reads exactly one. */
  bytecodeVersion: number;
  portalBase: string;
  buildIdGlobal: string;
  components: ManifestComponent[];
  nativePeers: NativePeer[];
  platforms: Record<Platform, PlatformManifest>;
}

export function fileRecord(out: string, file: string): FileRecord {
  const data = fs.readFileSync(file);
  return {
    path: path.relative(out, file).split(path.sep).join('/'),
    bytes: data.length,
    sha256: crypto.createHash('sha256').update(data).digest('hex'),
  };
}

/** Gzipped only what a phone downloads: the maps and the JS stay on the server. */
export function shippedRecord(out: string, file: string): ShippedRecord {
  const gzipBytes = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  return { ...fileRecord(out, file), gzipBytes };
}

export function bundleFiles(out: string, bundle: string): BundleFiles {
  return {
    bundle: fileRecord(out, bundle),
    bundleMap: fileRecord(out, `${bundle}.map`),
    bytecode: shippedRecord(out, `${bundle}.hbc`),
    bytecodeMap: fileRecord(out, `${bundle}.hbc.map`),
  };
}

/** Every file under dir that is not a bundle or a map of one, sorted. */
export function assetFiles(out: string, dir: string): ShippedRecord[] {
  const walk = (folder: string): string[] =>
    fs.readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === 'parts' ? [] : walk(full);
      return /\.bundle(\.hbc)?(\.map)?$/.test(entry.name) ? [] : [full];
    });
  return walk(dir)
    .sort()
    .map(file => shippedRecord(out, file));
}

// Hermes's file header (React Native reads it as BundleHeader in
// ReactCommon/cxxreact/JSBundleType.h): an 8-byte magic number, then the version.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** The bytecode version in a Hermes file's header; an error for a file that is not one. */
export function bytecodeVersionOf(data: Buffer): number {
  if (data.length < 12 || !data.subarray(0, 8).equals(HERMES_MAGIC)) {
    throw new Error('not Hermes bytecode: its header lacks the magic number');
  }
  return data.readUInt32LE(8);
}

/** The first 12 bytes of a file, all its header holds. */
function header(file: string): Buffer {
  const data = Buffer.alloc(12);
  const fd = fs.openSync(file, 'r');
  try {
    return data.subarray(0, fs.readSync(fd, data, 0, 12, 0));
  } finally {
    fs.closeSync(fd);
  }
}

/** The one bytecode version of the files: the build stops if they hold more than one. */
export function commonBytecodeVersion(files: readonly string[]): number {
  const versions = new Set(files.map(file => bytecodeVersionOf(header(file))));
  if (versions.size !== 1) {
    throw new Error(`the bytecode files hold versions ${[...versions].join(', ')}, not one`);
  }
  return [...versions][0];
}
