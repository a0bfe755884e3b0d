/// <reference path="../../www/ombrix.d.ts" />
/**
 * Web kit figures for `npm run bench`: the sizes of bootstrap.js and bridge.js against
 * their budgets, and how soon after bridge.js arrives the page is told it is ready,
 * against a script that does nothing but wait one zero-delay task turn.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../dev/chromium';
import { buildWww } from '../webkit/wwwBuild';
import { median, report } from './report';

const root = path.resolve(__dirname, '..', '..');
const ORIGIN = 'http://kit.test';
const RUNS = 25;

const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<script src="/bootstrap.js"></script>
<script>
  window._zoAndroidCall = { exec: function () { return ''; } };
  window.done = new Promise(function (resolve) { window.finish = resolve; });
  Ombrix.onReady = function () { finish(performance.now()); };
</script></head><body></body></html>`;
// The reference: arrives the same way and only waits one turn.
const TURN = 'setTimeout(function () { finish(performance.now()); }, 0);';

/** Milliseconds from the script's arrival to the page being told. */
async function readyAfterArrival(page: Page, script: 'bridge.js' | 'turn.js'): Promise<number> {
  await page.goto(`${ORIGIN}/index.html`);
  return page.evaluate(async name => {
    (Ombrix as unknown as Ombrix.Bootstrap).zofiInitCallback({
      libPath: `/${name}`,
      extras: {},
      windowHeight: 0,
      windowWidth: 0,
      windowId: 0,
    });
    const told = await (window as unknown as { done: Promise<number> }).done;
    const [entry] = performance.getEntriesByName(new URL(`/${name}`, location.href).href);
    return told - (entry as PerformanceResourceTiming).responseEnd;
  }, script);
}

async function main() {
  const sizes = await buildWww(root);
  for (const figure of sizes) {
    report({
      name: `web kit ${figure.file} minified`,
      value: figure.minified,
      unit: 'B',
      reference: figure.budget.minified,
      against: 'budget',
      bound: 1,
    });
    if (figure.budget.gzipped !== undefined) {
      report({
        name: `web kit ${figure.file} gzipped`,
        value: figure.gzipped,
        unit: 'B',
        reference: figure.budget.gzipped,
        against: 'budget',
        bound: 1,
      });
    }
  }

  const dist = path.join(root, 'dist', 'www');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, route => {
      const name = new URL(route.request().url()).pathname.slice(1);
      const body =
        name === 'index.html'
          ? PAGE
          : name === 'turn.js'
            ? TURN
            : fs.readFileSync(path.join(dist, name));
      const type = name.endsWith('.html') ? 'text/html' : 'text/javascript';
      return route.fulfill({ body, contentType: `${type}; charset=utf-8` });
    });
    const ready: number[] = [];
    const turn: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ready.push(await readyAfterArrival(page, 'bridge.js'));
      turn.push(await readyAfterArrival(page, 'turn.js'));
    }
    report({
      name: 'web kit ready after bridge.js arrives',
      value: median(ready),
      unit: 'ms',
      reference: median(turn),
      against: 'one task turn after a bare script',
      // The bridge's own parse and run come on top of the turn; a few milliseconds of noise too.
      bound: 4,
    });
  } finally {
    await browser.close();
  }
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
