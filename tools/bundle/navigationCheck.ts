/**
 * Whether the navigation aliases worked in a bundle of the portal: each stand-in is in
 * it and nothing it keeps out, and no index that Babel rewrites is left. An upgrade of
 * React Navigation that renames what an alias answers shows here.
 */
import path from 'node:path';
import type { ModuleRecord } from './metroBuild';
import { ALIASES, DIRECT_IMPORTS } from './navigationAliases';

const root = path.join(__dirname, '..', '..');
const fromRoot = (file: string) => path.relative(root, file).split(path.sep).join('/');

/** One line for each alias that did not work. */
export function aliasFaults(modules: readonly ModuleRecord[]): string[] {
  const paths = modules.map(m => m.path);
  const faults: string[] = [];
  for (const alias of ALIASES) {
    const standIn = fromRoot(alias.to);
    if (!paths.includes(standIn)) faults.push(`${alias.name}: ${standIn} is not in the bundle`);
    const kept = paths.find(p => p.startsWith(alias.replaces));
    if (kept) faults.push(`${alias.name}: ${kept} is in the bundle`);
  }
  for (const name of DIRECT_IMPORTS) {
    const index = `node_modules/${name}/lib/module/index.js`;
    if (paths.includes(index)) faults.push(`direct-import: ${index} is in the bundle`);
  }
  return faults;
}
