/**
 * The simulator's host log under a busy page, in Chromium with React's production build:
 * thousands of commands answered 250 ms later, timed from the moment the last answer was
 * due to the moment every answer is drawn. The reference is the same panel built the plain way, which
 * redraws every entry on every answer.
 */
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../dev/chromium';
import { median, report } from './report';

const ORIGIN = 'http://log.test';
const BUSY = 5000;
// The plain panel grows with the square of the log: compared at a size it finishes.
const COMPARED = 1000;
const RUNS = 5;

async function main() {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'logPanelPage.tsx')],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const script = bundled.outputFiles[0].text;
  // The simulator's own style sheet: how the browser lays the entries out is part of the cost.
  const css = fs.readFileSync(path.join(__dirname, '..', 'simulator', 'simulator.css'), 'utf8');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, route =>
      route.request().url().endsWith('/page.js')
        ? route.fulfill({ body: script, contentType: 'text/javascript; charset=utf-8' })
        : route.fulfill({
            body: `<!doctype html><meta charset="utf-8"><style>${css}</style><body><script src="/page.js"></script>`,
            contentType: 'text/html; charset=utf-8',
          }),
    );
    await page.goto(`${ORIGIN}/`);
    const runLog = (commands: number, plain: boolean) =>
      page.evaluate(
        ([n, p]) =>
          (window as unknown as { runLog(n: number, p: boolean): Promise<number> }).runLog(n, p),
        [commands, plain] as const,
      );
    const busy: number[] = [];
    const compared: number[] = [];
    const plain: number[] = [];
    // Interleaved, so that a busy moment of the machine falls on all alike.
    for (let i = 0; i < RUNS; i++) {
      busy.push(await runLog(BUSY, false));
      compared.push(await runLog(COMPARED, false));
      plain.push(await runLog(COMPARED, true));
    }
    if (process.env.BENCH_VERBOSE) console.log({ busy, compared, plain });
    report({
      name: `simulator log: ${BUSY} commands, last answer due to all drawn`,
      value: median(busy),
      unit: 'ms',
      reference: 1000,
      against: 'one second',
      bound: 1,
    });
    report({
      name: `simulator log: ${COMPARED} commands, last answer due to all drawn`,
      value: median(compared),
      unit: 'ms',
      reference: median(plain),
      against: 'a panel that redraws and lays out every entry on every answer',
      bound: 0.25,
    });
  } finally {
    await browser.close();
  }
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
