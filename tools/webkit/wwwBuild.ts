/**
 * Builds the light-app web kit into dist/www: the two scripts the host and the pages
 * load, the error pages with their script, style sheet and pictures, the declarations
 * for light-app authors, and the package.json and README that make the folder an npm
 * package (`npm pack` there gives the tarball authors install). Shared by
 * `npm run build:www`, the simulator's dev server and the benchmarks.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'esbuild';

/** Scripts built from www/*.ts, by their place in dist/www. */
const SCRIPTS = ['bootstrap', 'bridge', 'js/error', 'js/loginerror', 'js/hostcheck'];
const UNWRAPPED = ['bootstrap', 'bridge'];
/** Copied as they are. */
const STATIC = /\.(html|css|svg)$|^ombrix\.d\.ts$/;
/** The authors' README of the package; its source is www/README.md. */
const README = 'README.md';

/** The package the kit ships as. `files` is added from what the build wrote. */
export const KIT_PACKAGE = {
  name: 'campus-light-app-kit',
  version: '1.0.0',
  description:
    "The campus portal's light-app web kit: the bootstrap and bridge scripts for the host's web views, its error pages, and TypeScript declarations of the Ombrix API",
  types: 'ombrix.d.ts',
};

/** A figure within its budget: at or under each bound. */
export interface SizeFigure {
  file: string;
  minified: number;
  gzipped: number;
  budget: { minified: number; gzipped?: number };
}

/**
 * The web kit's size budgets: what a page's first load can afford on a slow campus
 * network. `bootstrap.js` is what every light-app page loads first, before it can do
 * anything: it stays under 1 KB (reached 722 B: about 300 B of room). `bridge.js` holds every
 * service of the catalogue, about a table row each: 4096 B minified (reached 3365 B, 731 B
 * of room) and 1843 B gzipped (reached 1816 B: 27 B, room for one more service, which
 * costs about 27 B minified and 17 B gzipped). They stay put: a change that needs more
 * makes room first (CONTRIBUTING, "Making room in bridge.js").
 */
export const SIZE_BUDGETS: Record<string, SizeFigure['budget']> = {
  'bootstrap.js': { minified: 1023 },
  'bridge.js': { minified: 4096, gzipped: 1843 },
};

function copyStatic(from: string, to: string) {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    if (entry.isDirectory()) copyStatic(source, path.join(to, entry.name));
    else if (STATIC.test(entry.name)) {
      fs.mkdirSync(to, { recursive: true });
      fs.copyFileSync(source, path.join(to, entry.name));
    }
  }
}

/** Every file under `dir`, as sorted relative paths with "/". */
function filesUnder(dir: string, prefix = ''): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap(entry =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`)
        : [`${prefix}${entry.name}`],
    )
    .sort();
}

// Lists each built file, so nothing else lying in the folder (a packed tarball, say) ships.
function writePackage(src: string, out: string) {
  const files = filesUnder(out);
  fs.copyFileSync(path.join(src, README), path.join(out, README));
  const manifest = { ...KIT_PACKAGE, files };
  fs.writeFileSync(path.join(out, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * Writes the kit to `out` (dist/www unless given) and returns the sizes of the two
 * scripts that have budgets.
 */
export async function buildWww(
  root: string,
  out = path.join(root, 'dist', 'www'),
): Promise<SizeFigure[]> {
  const src = path.join(root, 'www');
  fs.rmSync(out, { recursive: true, force: true });
  await Promise.all(
    SCRIPTS.map(name =>
      build({
        entryPoints: [path.join(src, `${name}.ts`)],
        outfile: path.join(out, `${name}.js`),
        bundle: true,
        // The two kit scripts are their own function expressions and import nothing:
        // written out as they are, without a second wrapper around them.
        format: UNWRAPPED.includes(name) ? 'esm' : 'iife',
        target: 'es2015',
        minify: true,
        legalComments: 'none',
        logLevel: 'warning',
      }),
    ),
  );
  copyStatic(src, out);
  writePackage(src, out);
  return Object.entries(SIZE_BUDGETS).map(([file, budget]) => {
    const code = fs.readFileSync(path.join(out, file));
    return {
      file,
      minified: code.length,
      gzipped: zlib.gzipSync(code, { level: 9 }).length,
      budget,
    };
  });
}

export function overBudget(figure: SizeFigure): boolean {
  const { minified, gzipped } = figure.budget;
  return figure.minified > minified || (gzipped !== undefined && figure.gzipped > gzipped);
}

export function sizeLine(figure: SizeFigure): string {
  const { minified, gzipped } = figure.budget;
  const gzipBudget = gzipped === undefined ? '' : ` (budget ≤ ${gzipped} B)`;
  return (
    `${figure.file.padEnd(13)} ${String(figure.minified).padStart(5)} B minified (budget ≤ ${minified} B), ` +
    `${String(figure.gzipped).padStart(5)} B gzipped${gzipBudget}${overBudget(figure) ? '  OVER BUDGET' : ''}`
  );
}
