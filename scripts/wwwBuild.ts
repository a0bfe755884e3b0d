/**
 * Builds the light-app web kit into dist/www: the two scripts the host and the pages
 * load, the error pages with their script, style sheet and pictures, and the
 * declarations for light-app authors. Shared by `npm run build:www`, the simulator's
 * dev server and the benchmarks.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'esbuild';

/** Scripts built from www/*.ts, by their place in dist/www. */
const SCRIPTS = ['bootstrap', 'bridge', 'js/error', 'js/loginerror'];
/** Copied as they are. */
const STATIC = /\.(html|css|svg)$|^ombrix\.d\.ts$/;

export interface SizeFigure {
  file: string;
  minified: number;
  gzipped: number;
  budget: { minified: number; gzipped?: number };
}

export const SIZE_BUDGETS: Record<string, SizeFigure['budget']> = {
  'bootstrap.js': { minified: 1024 },
  'bridge.js': { minified: 5 * 1024, gzipped: 2 * 1024 },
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

/** Writes dist/www and returns the sizes of the two scripts that have budgets. */
export async function buildWww(root: string): Promise<SizeFigure[]> {
  const src = path.join(root, 'www');
  const out = path.join(root, 'dist', 'www');
  fs.rmSync(out, { recursive: true, force: true });
  await Promise.all(
    SCRIPTS.map(name =>
      build({
        entryPoints: [path.join(src, `${name}.ts`)],
        outfile: path.join(out, `${name}.js`),
        bundle: true,
        format: 'iife',
        target: 'es2015',
        minify: true,
        legalComments: 'none',
        logLevel: 'warning',
      }),
    ),
  );
  copyStatic(src, out);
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
  return figure.minified >= minified || (gzipped !== undefined && figure.gzipped >= gzipped);
}

export function sizeLine(figure: SizeFigure): string {
  const { minified, gzipped } = figure.budget;
  const gzipBudget = gzipped === undefined ? '' : ` (budget < ${gzipped} B)`;
  return (
    `${figure.file.padEnd(13)} ${String(figure.minified).padStart(5)} B minified (budget < ${minified} B), ` +
    `${String(figure.gzipped).padStart(5)} B gzipped${gzipBudget}${overBudget(figure) ? '  OVER BUDGET' : ''}`
  );
}
