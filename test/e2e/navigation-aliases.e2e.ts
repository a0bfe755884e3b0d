import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { createServer } from 'vite';

// The simulator runs the navigation stand-ins that ship (tools/bundle/navigationAliases.js),
// and only React Navigation's own files get them.

const root = path.join(__dirname, '..', '..');
const stack = 'node_modules/@react-navigation/stack/lib/module/views';
const STAND_INS = [
  `${stack}/GestureHandler.js`,
  'src/demo/shell/navigation/navigationScreens.ts',
  'src/demo/shell/navigation/navigationColor.ts',
];
/**
 * Matched as prefixes: a folder entry covers a whole package, while the react-native-screens entry
 * covers just that one file.
 */
const KEPT_OUT = [
  'node_modules/react-native-gesture-handler/',
  'node_modules/react-native-screens/src/index.tsx',
  'node_modules/color/',
];

test('the demo portal runs the stand-ins, and none of what they keep out', async ({
  page,
  request,
}) => {
  await page.goto('/?run=awesome');
  // The selected tab shows the portal has rendered; listing the fetched scripts earlier could miss
  // some.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(e => new URL(e.name).pathname)
      .filter(p => /\/deps\/.*\.js$/.test(p)),
  );
  // Each pre-bundled package names the modules it holds, one comment line each.
  const modules = new Set<string>();
  for (const script of scripts) {
    const text = await (await request.get(script)).text();
    // With the `m` flag a match must fill a whole line, so `// node_modules/color/index.js` yields
    // `node_modules/color/index.js`.
    for (const [, file] of text.matchAll(/^\/\/ ((?:node_modules|src)\/\S+)$/gm)) modules.add(file);
  }
  expect(modules).toContain('node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js');
  for (const standIn of STAND_INS) expect(modules).toContain(standIn);
  for (const out of KEPT_OUT) expect([...modules].filter(m => m.startsWith(out))).toEqual([]);
});

test('Vite gives the stand-ins to React Navigation’s files only', async () => {
  // A cache folder of its own keeps this server away from the cache a running simulator uses.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vite-aliases-'));
  const server = await createServer({
    configFile: path.join(root, 'tools', 'simulator', 'vite.config.mts'),
    cacheDir,
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const resolve = async (request: string, importer: string) => {
      const found = await server.environments.client.pluginContainer.resolveId(
        request,
        path.join(root, importer),
      );
      // Drops any query after the file name and turns separators into `/`, so the result compares
      // with the lists on Windows too.
      return path.relative(root, found!.id.replace(/\?.*$/, '')).split(path.sep).join('/');
    };
    // The stand-ins, for the optimiser's bundling and the served files alike.
    expect(await resolve('../GestureHandler', `${stack}/Stack/Card.js`)).toBe(STAND_INS[0]);
    expect(await resolve('react-native-screens', `${stack}/Screens.js`)).toBe(STAND_INS[1]);
    expect(await resolve('color', `${stack}/Stack/Card.js`)).toBe(STAND_INS[2]);
    // Anyone else: the real packages.
    expect(await resolve('color', 'src/demo/shell/DemoShell.tsx')).toBe(
      'node_modules/color/index.js',
    );
    expect(await resolve('react-native-screens', 'src/demo/shell/DemoShell.tsx')).toMatch(
      /^node_modules\/react-native-screens\//,
    );
    // The same plugin answers in the optimiser, which bundles the navigators.
    const plugins: unknown = server.config.optimizeDeps.rolldownOptions?.plugins;
    const names = (Array.isArray(plugins) ? plugins : [plugins]).map(
      p => (p as { name?: string } | undefined)?.name,
    );
    expect(names).toContain('navigation-aliases');
  } finally {
    // The server is closed before its cache folder goes, and both happen even when an expectation
    // fails.
    await server.close();
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
});
