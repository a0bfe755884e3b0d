/**
 * The native libraries the host must link, measured from what the bundles hold: a package
 * whose JavaScript a script's bundle carries and that has a native side (an Android
 * project or a podspec, as React Native's autolinking finds them). React Native itself is
 * the host's own and is not counted.
 */
import fs from 'node:fs';
import path from 'node:path';

/** A native library the bundles call into; the host links exactly this version. */
export interface NativePeer {
  package: string;
  version: string;
  /** The scripts whose bundles carry it. */
  scripts: string[];
}

/** The package a module of node_modules belongs to ("@scope/name" or "name"). */
export function packageOf(modulePath: string): string | undefined {
  const parts = modulePath.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return undefined;
  return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

const OWN = new Set(['react-native']);

export function hasNativeSide(root: string, name: string): boolean {
  const dir = path.join(root, 'node_modules', name);
  if (OWN.has(name) || name.startsWith('@react-native/') || !fs.existsSync(dir)) return false;
  return (
    fs.existsSync(path.join(dir, 'android')) ||
    fs.readdirSync(dir).some(file => file.endsWith('.podspec'))
  );
}

export function installedVersion(root: string, name: string): string {
  const file = path.join(root, 'node_modules', name, 'package.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')).version;
}

/** The native libraries of the scripts, given the module paths each script's bundles hold. */
export function nativePeers(
  root: string,
  modulesOf: Record<string, Iterable<string>>,
): NativePeer[] {
  const scriptsOf = new Map<string, string[]>();
  for (const [script, modules] of Object.entries(modulesOf)) {
    const packages = new Set([...modules].map(packageOf).filter(p => p !== undefined));
    for (const name of packages) {
      if (!hasNativeSide(root, name)) continue;
      scriptsOf.set(name, [...(scriptsOf.get(name) ?? []), script]);
    }
  }
  return [...scriptsOf.keys()].sort().map(name => ({
    package: name,
    version: installedVersion(root, name),
    scripts: scriptsOf.get(name)!,
  }));
}

/** The library's Android package class, as its own sources declare it. */
export function androidPackageClass(root: string, name: string): string | undefined {
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'build' ? [] : walk(full);
      return /\.(kt|java)$/.test(entry.name) ? [full] : [];
    });
  const android = path.join(root, 'node_modules', name, 'android');
  if (!fs.existsSync(android)) return undefined;
  for (const file of walk(android).sort()) {
    const found = /\bclass (\w+)\s*(?::|extends)\s*(?:Turbo|Base)?ReactPackage\b/.exec(
      fs.readFileSync(file, 'utf8'),
    );
    if (found) return found[1];
  }
  return undefined;
}

/** Those of `names` the library's JavaScript names as a literal: its share of them. */
export function namesOfLibrary(root: string, name: string, names: Iterable<string>): string[] {
  const dir = path.join(root, 'node_modules', name);
  const walk = (folder: string): string[] =>
    fs.readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        return ['node_modules', 'android', 'ios', 'windows', 'macos'].includes(entry.name)
          ? []
          : walk(full);
      }
      return /\.(js|ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
    });
  const text = walk(dir)
    .map(file => fs.readFileSync(file, 'utf8'))
    .join('\n');
  return [...names].filter(n => text.includes(`'${n}'`) || text.includes(`"${n}"`)).sort();
}
