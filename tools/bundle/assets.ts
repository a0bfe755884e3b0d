/**
 * Pictures and fonts of a bundle, written as `react-native bundle --assets-dest` writes
 * them, then checked against where React Native itself looks for them when the bundle
 * was loaded from a file in that folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AssetData } from 'metro';
import type { Platform } from './metroBuild';

// The CLI's own writer (not exported by its package, hence the file path).
type SaveAssets = (assets: readonly AssetData[], platform: string, dest: string) => Promise<void>;

function cliSaveAssets(root: string): SaveAssets {
  const file = path.join(
    root,
    'node_modules/@react-native/community-cli-plugin/dist/commands/bundle/saveAssets.js',
  );
  return (require(file) as { default: SaveAssets }).default;
}

// React Native's runtime names the files with these (Image's asset source resolver).
const pathSupport = require('@react-native/assets-registry/path-support') as {
  getAndroidResourceFolderName(asset: AssetData, scale: number): string;
  getAndroidResourceIdentifier(asset: AssetData): string;
  getBasePath(asset: AssetData): string;
};

const IOS_SCALES = [1, 2, 3];

/** Where React Native looks for each scale of an asset, from the bundle's folder. */
export function lookupPaths(
  asset: AssetData,
  platform: Platform,
): { scale: number; file: string; source: string }[] {
  const scales = asset.scales
    .map((scale, i) => ({ scale, source: asset.files[i] }))
    .filter(({ scale }) => platform === 'android' || IOS_SCALES.includes(scale));
  return scales.map(({ scale, source }) => ({
    scale,
    source,
    file:
      platform === 'android'
        ? `${pathSupport.getAndroidResourceFolderName(asset, scale)}/${pathSupport.getAndroidResourceIdentifier(asset)}.${asset.type}`
        : `${pathSupport.getBasePath(asset)}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`,
  }));
}

// The writer reports each copy on console.info; several write at once, so count them.
let writing = 0;
const info = console.info;

export async function saveAssets(
  root: string,
  assets: readonly AssetData[],
  platform: Platform,
  dir: string,
) {
  if (writing++ === 0) console.info = () => {};
  try {
    await cliSaveAssets(root)(assets, platform, dir);
  } finally {
    if (--writing === 0) console.info = info;
  }
}

/**
 * Every file of every asset the bundle registers that is missing where it should lie,
 * or holds none of the pictures drawn for it (a package may give two files one scale).
 */
export function misplacedAssets(
  assets: readonly AssetData[],
  platform: Platform,
  dir: string,
): string[] {
  const sources = new Map<string, string[]>();
  for (const { file, source } of assets.flatMap(asset => lookupPaths(asset, platform))) {
    sources.set(file, [...(sources.get(file) ?? []), source]);
  }
  return [...sources]
    .filter(([file, from]) => {
      const target = path.join(dir, file);
      if (!fs.existsSync(target)) return true;
      const data = fs.readFileSync(target);
      return !from.some(source => data.equals(fs.readFileSync(source)));
    })
    .map(([file]) => file);
}
