// Every picture and font a bundle registers lies where React Native looks for it when the
// bundle is loaded from a file, in both layouts and on both platforms.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { COMPONENTS, SCRIPTS } from '../features';
import type { HeadlessHost, Platform } from './api';
import type { PackagerAsset } from './assets';
import { PLATFORMS, common, standalone } from './artefacts';
import { bootShared, bootStandalone, showFirstScreen } from './testing';
import { walk } from './tree';

/**
 * Keys are asset scales, values the suffix of Android's drawable folders. A scale missing here
 * would give `drawable-undefined`, which the tests then report as a missing file.
 */
const DENSITIES: Record<number, string> = {
  1: 'mdpi',
  1.5: 'hdpi',
  2: 'xhdpi',
  3: 'xxhdpi',
  4: 'xxxhdpi',
};
const IOS_SCALES = [1, 2, 3];
/**
 * Types that Android keeps as drawables, one file per scale; any other type, such as a font, goes
 * to `raw` instead.
 */
const PICTURE_TYPES = ['gif', 'heic', 'heif', 'jpeg', 'jpg', 'ktx', 'png', 'webp', 'xml'];

/** The files React Native opens for an asset, one per scale, relative to the bundle's folder. */
function assetFiles(platform: Platform, asset: PackagerAsset): string[] {
  const base = asset.httpServerLocation.replace(/^\//, '');
  if (platform === 'ios') {
    // iOS has no @4x screens: those variants are not shipped, and never looked for.
    return asset.scales
      .filter(scale => IOS_SCALES.includes(scale))
      .map(scale =>
        `${base}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`.replace(
          /\.\.\//g,
          '_',
        ),
      );
  }
  // The order matters: slashes turn into underscores before the filter would delete them, and the
  // prefix goes last, once it ends in an underscore. `assets/src/img/Logo-Big` becomes
  // `assets_src_img_logobig`, then `src_img_logobig`.
  const id = `${base}/${asset.name}`
    .toLowerCase()
    .replace(/\//g, '_')
    .replace(/[^a-z0-9_]/g, '')
    .replace(/^(?:assets|assetsunstable_path)_/, '');
  // One file whatever the scales, since `raw` has no density folders.
  if (!PICTURE_TYPES.includes(asset.type)) return [`raw/${id}.${asset.type}`];
  return asset.scales.map(scale => `drawable-${DENSITIES[scale]}/${id}.${asset.type}`);
}

/**
 * Returns paths relative to `folder`, so an empty list means nothing is missing; it is also what a
 * host with no assets gives.
 */
function missingFiles(host: HeadlessHost, folder: string): string[] {
  return host
    .assets()
    .flatMap(asset => assetFiles(host.platform, asset))
    .filter(file => !fs.existsSync(path.join(folder, file)));
}

/** The pictures drawn, as React Native resolved them for the screen's scale. */
async function drawnPictures(host: HeadlessHost, names: string[]): Promise<string[]> {
  const uris: string[] = [];
  for (const name of names) {
    const surface = await showFirstScreen(host, name);
    const nodes = host.fabric.roots.get(surface.rootTag) ?? [];
    for (const node of walk(nodes)) {
      const sources = node.props.source;
      // Nodes without a resolved list of sources draw no picture to check.
      if (!Array.isArray(sources)) continue;
      for (const { uri } of sources as { uri?: string }[]) {
        // Only pictures loaded from disk count; the URI is decoded to a plain path so that `fs`
        // can look it up.
        if (typeof uri === 'string' && uri.startsWith('file://')) uris.push(fileURLToPath(uri));
      }
    }
  }
  return uris;
}

const namesOf = (script: string) => COMPONENTS.filter(c => c.script === script).map(c => c.name);

for (const platform of PLATFORMS) {
  describe(`pictures and fonts on ${platform}`, () => {
    for (const script of SCRIPTS) {
      test(`${script}.bundle: every asset it registers lies beside it`, async () => {
        const bundle = standalone(platform, script);
        const host = bootStandalone(platform, script);
        assert.deepEqual(missingFiles(host, path.dirname(bundle)), []);
        // The registry check relies on the paths worked out above; this one takes the paths React
        // Native itself resolved. A script that draws no picture passes.
        const drawn = await drawnPictures(host, namesOf(script));
        assert.deepEqual(
          drawn.filter(file => !fs.existsSync(file)),
          [],
        );
      });
    }

    test('shared layout: every asset of every part lies beside common.bundle', async () => {
      const host = bootShared(platform, SCRIPTS);
      // Without this, an empty registry would leave nothing missing and the next check would pass.
      assert.ok(host.assets().length > 0, 'the runtime registered no asset at all');
      assert.deepEqual(missingFiles(host, path.dirname(common(platform))), []);
      const drawn = await drawnPictures(
        host,
        COMPONENTS.map(c => c.name),
      );
      assert.ok(drawn.length > 0, 'no picture was drawn');
      // Existing is not enough here: a picture must also resolve to a path under the folder of
      // `common.bundle`, though its part lies in `parts`.
      assert.deepEqual(
        drawn.filter(
          file => !fs.existsSync(file) || !file.startsWith(path.dirname(common(platform))),
        ),
        [],
      );
    });
  });
}
