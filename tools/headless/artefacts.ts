/** Where `npm run bundle` leaves the files the host ships, in both layouts. */
import fs from 'node:fs';
import path from 'node:path';
import { PORTAL_BASE } from '../../src/runtime/portalBase';
import type { Platform } from './platformModules';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BUNDLES = path.join(ROOT, 'dist', 'bundles');
export const PLATFORMS: readonly Platform[] = ['android', 'ios'];

export const standalone = (platform: Platform, script: string) =>
  path.join(BUNDLES, platform, `${script}.bundle`);

export const common = (platform: Platform) => path.join(BUNDLES, platform, 'common.bundle');

export const part = (platform: Platform, script: string) =>
  path.join(BUNDLES, platform, 'parts', `${script}.bundle`);

/** The empty React Native bundle (not shipped), where the build leaves it. */
export function baseline(platform: Platform): string | undefined {
  return [
    path.join(ROOT, 'dist', 'baseline', platform, 'baseline.bundle'),
    path.join(BUNDLES, platform, 'baseline.bundle'),
  ].find(file => fs.existsSync(file));
}

/** Fails with one line when a file the host ships is not there. */
export function required(file: string): string {
  if (!fs.existsSync(file)) {
    throw new Error(`${path.relative(ROOT, file)} is missing: run npm run bundle first`);
  }
  return file;
}

/** What the boot tests read from dist/bundles/manifest.json. */
export interface ManifestView {
  portalBase: string;
  buildIdGlobal: string;
  platforms: Record<Platform, { common: { buildId: string } }>;
}

let readManifest: ManifestView | undefined;

/** Read once: the bundles do not change while the host runs. */
export function manifest(): ManifestView {
  readManifest ??= JSON.parse(
    fs.readFileSync(required(path.join(BUNDLES, 'manifest.json')), 'utf8'),
  ) as ManifestView;
  return readManifest;
}

/** The portal address the bundles were built for; the source's own when no manifest says. */
export function builtPortalBase(): string {
  const file = path.join(BUNDLES, 'manifest.json');
  return fs.existsSync(file) ? manifest().portalBase : PORTAL_BASE;
}
