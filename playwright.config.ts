import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tools/dev/chromium';

/**
 * E2E_PORT when set, otherwise a port the system has free now, so the tests run beside an
 * `npm start`. Workers load this file again: the choice goes into the environment they inherit.
 */
function e2ePort(): number {
  if (!process.env.E2E_PORT) {
    const probe =
      "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })";
    process.env.E2E_PORT = execFileSync(process.execPath, ['-e', probe], {
      encoding: 'utf8',
    }).trim();
  }
  return Number(process.env.E2E_PORT);
}

/** The browser, checked before any test starts: a bad CHROMIUM_PATH is one line, not a failure per test. */
function browser(): string {
  try {
    return chromiumPath();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

const port = e2ePort();

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  timeout: 30_000,
  fullyParallel: true,
  // One retry absorbs a slow first page load on a loaded machine; the report still names it flaky.
  retries: 1,
  workers: process.env.CI ? 4 : undefined,
  reporter: [
    [process.env.E2E_REPORTER ?? 'list'],
    ['json', { outputFile: 'test-results/e2e.json' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: browser(), args: chromiumArgs() },
    viewport: { width: 1100, height: 820 },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js --config tools/simulator/vite.config.mts --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      SIMULATOR_CACHE: 'vite-e2e',
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      LIGHT_APP_DIR: `${__dirname}/test/e2e/fixtures/author-app`,
    },
  },
});
