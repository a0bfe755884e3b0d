import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  timeout: 30_000,
  fullyParallel: true,
  // One retry absorbs a slow first page load on a loaded machine; the report still names it flaky.
  retries: 1,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    viewport: { width: 1100, height: 820 },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js --config simulator/vite.config.mts --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    env: { LIGHT_APP_DIR: `${__dirname}/e2e/fixtures/author-app` },
    timeout: 120_000,
  },
});
