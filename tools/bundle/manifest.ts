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
  /** Its size gzipped (level 9): what sending it over the air costs. */
  gzipBytes: number;
  sha256: string;
}

/** A bundle (Metro's JS), its source map, its Hermes bytecode (shipped) and that one's map. */
export interface BundleFiles {
  bundle: FileRecord;
  bundleMap: FileRecord;
  bytecode: FileRecord;
  bytecodeMap: FileRecord;
}

export interface PlatformManifest {
  /** The empty React Native bundle sizes are measured against; not shipped. */
  reference: BundleFiles;
  common: { buildId: string; files: BundleFiles };
  scripts: Record<string, { components: string[]; standalone: BundleFiles; part: BundleFiles }>;
  /** Pictures and fonts, beside the bundles, where React Native looks for them. */
  assets: FileRecord[];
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
    gzipBytes: zlib.gzipSync(data, { level: 9 }).length,
    sha256: crypto.createHash('sha256').update(data).digest('hex'),
  };
}

export function bundleFiles(out: string, bundle: string): BundleFiles {
  return {
    bundle: fileRecord(out, bundle),
    bundleMap: fileRecord(out, `${bundle}.map`),
    bytecode: fileRecord(out, `${bundle}.hbc`),
    bytecodeMap: fileRecord(out, `${bundle}.hbc.map`),
  };
}

/** Every file under dir that is not a bundle or a map of one, sorted. */
export function assetFiles(out: string, dir: string): FileRecord[] {
  const walk = (folder: string): string[] =>
    fs.readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === 'parts' ? [] : walk(full);
      return /\.bundle(\.hbc)?(\.map)?$/.test(entry.name) ? [] : [full];
    });
  return walk(dir)
    .sort()
    .map(file => fileRecord(out, file));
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

/** The one bytecode version of the files: the build stops if they hold more than one. */
export function commonBytecodeVersion(files: readonly string[]): number {
  const versions = new Set(files.map(file => bytecodeVersionOf(fs.readFileSync(file))));
  if (versions.size !== 1) {
    throw new Error(`the bytecode files hold versions ${[...versions].join(', ')}, not one`);
  }
  return [...versions][0];
}
