/**
 * What each navigation alias saves: the portal script built standalone for android and
 * ios as it ships, then with one alias left out at a time, then with none, each against
 * the empty React Native bundle. An alias that saves nothing after an upgrade of React
 * Navigation no longer triggers. `npx tsx tools/bundle/navigationSavings.ts`; writes
 * only under .cache/navigation-savings.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Bundler, type Platform } from './metroBuild';
import { ALIASES } from './navigationAliases';
import { aliasFaults } from './navigationCheck';
import { table } from './report';

const root = path.resolve(__dirname, '..', '..');
const out = path.join(root, '.cache', 'navigation-savings');
const platforms: Platform[] = ['android', 'ios'];
const maxWorkers = Math.max(1, Math.floor(os.availableParallelism() / 2));

const NAMES = ['direct-import', ...ALIASES.map(a => a.name)];
/** Aliases left out, per build: none (as shipped), each alone, all. */
const VARIANTS: string[][] = [[], ...NAMES.map(name => [name]), NAMES];

const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
const percent = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`;

async function portalBytes(variant: string[], platform: Platform, entry: string) {
  // Read by the alias table in this process and by Babel in Metro's workers, which
  // start with the server.
  process.env.WITHOUT_NAVIGATION_ALIASES = variant.join(',');
  // Metro's config names the rewriter in its cache keys: read it again for this variant.
  delete require.cache[require.resolve('../../metro.config.js')];
  const label = variant.length === 0 ? 'shipped' : variant.join('+');
  const portalBaseModule = path.join(root, 'src', 'runtime', 'portalBase.ts');
  const bundler = await Bundler.open({
    root,
    name: `savings-${platform}-${label}`,
    portalBaseModule,
    maxWorkers,
  });
  try {
    const file = path.join(out, platform, `${label}-${path.basename(entry, '.tsx')}.bundle`);
    const { modules } = await bundler.build({ entry, platform, bundle: file });
    return { bytes: fs.statSync(file).size, modules };
  } finally {
    await bundler.close();
  }
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  const portal = path.join(root, 'entries', 'portal.tsx');
  const empty = path.join(root, 'tools', 'bundle', 'baseline-entry.tsx');
  const rows = [['left out', ...platforms.flatMap(p => [p, `${p} vs empty RN`, `${p} saved`])]];
  const emptyBytes: Partial<Record<Platform, number>> = {};
  const shipped: Partial<Record<Platform, number>> = {};
  for (const platform of platforms)
    emptyBytes[platform] = (await portalBytes([], platform, empty)).bytes;
  for (const variant of VARIANTS) {
    const row = [variant.length === 0 ? '(nothing: as shipped)' : variant.join(', ')];
    for (const platform of platforms) {
      const { bytes, modules } = await portalBytes(variant, platform, portal);
      if (variant.length === 0) {
        shipped[platform] = bytes;
        const faults = aliasFaults(modules);
        if (faults.length > 0) throw new Error(`as shipped (${platform}): ${faults.join('; ')}`);
      }
      row.push(
        kb(bytes),
        percent(bytes / emptyBytes[platform]! - 1),
        variant.length === 0 ? '' : kb(bytes - shipped[platform]!),
      );
    }
    rows.push(row);
  }
  delete process.env.WITHOUT_NAVIGATION_ALIASES;
  console.log('portal script (standalone, minified JS) with navigation aliases left out');
  table(rows, 1).forEach(line => console.log(line));
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
