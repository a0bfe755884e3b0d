/**
 * What `npm run bundle` prints: the size table (read from the manifest: each file's JS,
 * its bytecode, which ships, and that gzipped, which an update over the air costs), the
 * shared layout's figures against their budgets, and where the portal's bytes go by
 * package. Sizes are in KB of 1000 bytes. Budgets that fail the build are returned as problems.
 */
import { COMPONENTS } from '../features';
import type { BundleFiles, Manifest } from './manifest';
import type { ModuleRecord, Platform } from './metroBuild';
import type { Placement } from './sharedLayout';

/*
 * The size budgets. Each says why it is set where it is and how much room it leaves
 * (figures of the build this was written against, android / ios). A budget is raised on
 * purpose, never to get a build through: find what grew (`npm run bundle` prints the
 * portal by package and what each part holds), say in the commit why those bytes must
 * ship, set the budget at the new figure plus the headroom named here, and note the change
 * in CHANGELOG.md, since the host ships and downloads these bytes.
 *
 * The two ratios are of the shipped bytecode over an empty React Native bundle's bytecode,
 * what a phone stores and loads; the shared layout's budgets are of its JavaScript.
 */
/**
 * A widget script stays within +5 % of an empty React Native bundle: a widget is a small
 * screen, and its standalone bundle is what a widget box loads. Reached +3.7 % on bytecode
 * (calander, tableCard): about 12 KB of room. The host check is no widget of students'.
 */
const WIDGET_MARGIN = 0.05;
/**
 * The portal over an empty React Native bundle, where the navigation libraries land: the
 * gate is +45 % and the aim +40 %. Reached +43.2 % / +43.5 % on bytecode: about 1.5
 * points (14 KB) of room.
 */
const PORTAL_LIMIT = 0.45;
/**
 * A widget's part in the shared layout, what a box adds to a runtime that holds the
 * common bundle: 25 KB keeps a second widget cheap. Reached 10.2 KB: 15 KB of room.
 */
const WIDGET_PART_BUDGET = 25_000;
/**
 * The common bundle, loaded once per runtime: React Native and what two or more scripts
 * share. Reached 904.7 KB / 899.5 KB: about 15 KB of room.
 */
const COMMON_BUDGET = 920_000;
/**
 * Every script in the shared layout, per platform (what an app that ships them all
 * carries). Reached 1,337.5 KB / 1,333.3 KB of 1,360 KB: about 22 KB of room.
 */
const SHARED_TOTAL_BUDGET = 1_360_000;
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
const percent = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`;

/** Rows as aligned columns: the first `leftColumns` to the left, the rest to the right. */
export function table(rows: string[][], leftColumns: number): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map(r => r[i].length)));
  return rows.map(row =>
    row
      .map((cell, i) => (i < leftColumns ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd(),
  );
}

const isWidgetScript = (script: string) =>
  COMPONENTS.some(c => c.script === script && c.kind === 'widget');

export function sizeReport(manifest: Manifest): { lines: string[]; problems: string[] } {
  const lines: string[] = [];
  const problems: string[] = [];
  const platforms = Object.keys(manifest.platforms) as Platform[];

  const rows = [
    [
      'script',
      'platform',
      'JS',
      'bytecode',
      'gzipped',
      'vs empty RN',
      'part JS',
      'part bytecode',
      'gzipped',
    ],
  ];
  for (const platform of platforms) {
    const p = manifest.platforms[platform];
    const empty = p.reference.bytecode.bytes;
    const shipped = (files: BundleFiles) => [
      kb(files.bundle.bytes),
      kb(files.bytecode.bytes),
      kb(files.bytecode.gzipBytes),
    ];
    rows.push(['(empty React Native)', platform, ...shipped(p.reference), '', '', '', '']);
    rows.push(['common', platform, '', '', '', '', ...shipped(p.common.files)]);
    for (const [script, s] of Object.entries(p.scripts)) {
      const ratio = s.standalone.bytecode.bytes / empty - 1;
      rows.push([script, platform, ...shipped(s.standalone), percent(ratio), ...shipped(s.part)]);
      if (isWidgetScript(script) && ratio > WIDGET_MARGIN) {
        problems.push(
          `${script}.bundle.hbc (${platform}) is ${percent(ratio)} over an empty bundle's bytecode (budget +${WIDGET_MARGIN * 100} %)`,
        );
      }
      if (isWidgetScript(script) && s.part.bundle.bytes > WIDGET_PART_BUDGET) {
        problems.push(
          `parts/${script}.bundle (${platform}) is ${kb(s.part.bundle.bytes)} (budget ${kb(WIDGET_PART_BUDGET)})`,
        );
      }
      if (script === 'portal' && ratio > PORTAL_LIMIT) {
        problems.push(
          `portal.bundle.hbc (${platform}) is ${percent(ratio)} over an empty bundle's bytecode (limit +${Math.round(PORTAL_LIMIT * 100)} %)`,
        );
      }
    }
  }
  lines.push(...table(rows, 2));

  lines.push(
    '',
    'shared base layout (JS of common.bundle and all parts) against all standalone bundles',
  );
  const count = Object.keys(manifest.platforms[platforms[0]]?.scripts ?? {}).length;
  const figures = [
    [
      'platform',
      'common',
      'largest widget part',
      `all ${count} shared`,
      `all ${count} standalone`,
      'portal bytecode over empty RN',
    ],
  ];
  for (const platform of platforms) {
    const p = manifest.platforms[platform];
    const scripts = Object.entries(p.scripts);
    const common = p.common.files.bundle.bytes;
    const shared = common + scripts.reduce((sum, [, s]) => sum + s.part.bundle.bytes, 0);
    const standalone = scripts.reduce((sum, [, s]) => sum + s.standalone.bundle.bytes, 0);
    const portal =
      (p.scripts.portal?.standalone.bytecode.bytes ?? 0) / p.reference.bytecode.bytes - 1;
    const widgetPart = Math.max(
      0,
      ...scripts.filter(([name]) => isWidgetScript(name)).map(([, s]) => s.part.bundle.bytes),
    );
    figures.push([
      platform,
      `${kb(common)} (≤ ${kb(COMMON_BUDGET)})`,
      `${kb(widgetPart)} (≤ ${kb(WIDGET_PART_BUDGET)})`,
      `${kb(shared)} (≤ ${kb(SHARED_TOTAL_BUDGET)})`,
      kb(standalone),
      `${percent(portal)} (≤ +${Math.round(PORTAL_LIMIT * 100)} %)`,
    ]);
    if (common > COMMON_BUDGET)
      problems.push(`common.bundle (${platform}) is ${kb(common)} (budget ${kb(COMMON_BUDGET)})`);
    if (shared > SHARED_TOTAL_BUDGET) {
      problems.push(
        `the shared layout (${platform}) is ${kb(shared)} (budget ${kb(SHARED_TOTAL_BUDGET)})`,
      );
    }
  }
  lines.push(...table(figures, 1));
  return { lines, problems };
}

/** The package (or project folder) a module belongs to. */
export function packageOf(modulePath: string): string {
  const parts = modulePath.split('/');
  const inModules = parts.lastIndexOf('node_modules');
  if (inModules >= 0) {
    const name = parts[inModules + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[inModules + 2]}` : name;
  }
  if (parts.length === 1) return '(bundle runtime)';
  return parts[0] === 'src' ? parts.slice(0, 2).join('/') : parts[0];
}

function byPackage(modules: readonly ModuleRecord[]): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const m of modules)
    sizes.set(packageOf(m.path), (sizes.get(packageOf(m.path)) ?? 0) + m.bytes);
  return sizes;
}

/** Where a bundle's bytes go beyond the empty bundle's, package by package. */
export function packageBreakdown(
  modules: readonly ModuleRecord[],
  empty: readonly ModuleRecord[],
): string[] {
  const mine = byPackage(modules);
  const theirs = byPackage(empty);
  const names = [...new Set([...mine.keys(), ...theirs.keys()])];
  const rows = names
    .map(name => ({
      name,
      bytes: mine.get(name) ?? 0,
      delta: (mine.get(name) ?? 0) - (theirs.get(name) ?? 0),
    }))
    .filter(r => r.delta !== 0)
    .sort((a, b) => b.delta - a.delta);
  // Packages under a kilobyte either way add up to one line.
  const shown = rows.filter(r => Math.abs(r.delta) >= 1000);
  const rest = rows.filter(r => Math.abs(r.delta) < 1000);
  const restLine = {
    name: `(${rest.length} others, each under 1 KB either way)`,
    bytes: null,
    delta: rest.reduce((sum, r) => sum + r.delta, 0),
  };
  const total = {
    name: 'all',
    bytes: modules.reduce((sum, m) => sum + m.bytes, 0),
    delta: rows.reduce((sum, r) => sum + r.delta, 0),
  };
  return table(
    [
      ['package', 'in portal', 'over empty RN'],
      ...[...shown, ...(rest.length > 0 ? [restLine] : []), total].map(r => [
        r.name,
        r.bytes === null ? '' : kb(r.bytes),
        `${r.delta >= 0 ? '+' : ''}${kb(r.delta)}`,
      ]),
    ],
    1,
  );
}

/**
 * The modules only some parts use, by package and by how many parts use them: the bytes
 * either place ships, and where they went.
 */
export function placementReport(placements: readonly Placement[], parts: number): string[] {
  const groups = new Map<string, Placement[]>();
  for (const p of placements.filter(q => q.users < parts)) {
    const key = `${packageOf(p.path)}\0${p.users}`;
    groups.set(key, [...(groups.get(key) ?? []), p]);
  }
  const sum = (list: Placement[], f: (p: Placement) => number) =>
    list.reduce((total, p) => total + f(p), 0);
  const rows = [...groups.values()]
    .map(list => ({
      name: packageOf(list[0].path),
      users: list[0].users,
      common: sum(list, p => p.inCommonBytes),
      parts: sum(list, p => p.inPartsBytes),
      inCommon: list.filter(p => p.inCommon).length,
      count: list.length,
    }))
    .sort((a, b) => b.users - a.users || b.common - a.common);
  const toCommon = rows.filter(r => r.inCommon > 0);
  const toParts = rows.filter(r => r.inCommon === 0);
  const line = (r: (typeof rows)[number]) => [
    r.name,
    `${r.users} of ${parts}`,
    String(r.count),
    kb(r.common),
    kb(r.parts),
    r.inCommon === r.count ? 'common' : r.inCommon === 0 ? 'parts' : `common ${r.inCommon}`,
  ];
  const small = toParts.filter(r => r.common < 5000);
  return [
    'each module goes where fewer bytes ship: one copy in common, or one in each part that uses it',
    ...table(
      [
        ['package', 'used by', 'modules', 'in common', 'in the parts', 'goes to'],
        ...[...toCommon, ...toParts.filter(r => r.common >= 5000)].map(line),
        [
          `(${small.length} more, each under 5 KB, used by one part)`,
          '',
          String(small.reduce((n, r) => n + r.count, 0)),
          kb(small.reduce((n, r) => n + r.common, 0)),
          kb(small.reduce((n, r) => n + r.parts, 0)),
          'parts',
        ],
      ],
      1,
    ),
  ];
}
