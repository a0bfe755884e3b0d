/**
 * Renders every registered component, and the web kit's pages, in the simulator with
 * Chromium into docs/screens/NAME.png, and the students' screens again at a system font
 * scale of 2 into NAME-fontScale2.png. Starts its own simulator on SCREENSHOT_PORT.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { COMPONENTS } from '../features';
import { chromiumArgs, chromiumPath } from '../dev/chromium';

const root = path.resolve(__dirname, '..', '..');
const port = Number(process.env.SCREENSHOT_PORT ?? 8299);
const base = `http://127.0.0.1:${port}`;
const out = path.join(root, 'docs', 'screens');
// A fixed Wednesday of the sample term, so the pictures show the same courses every time.
const NOW = new Date('2026-12-23T09:00:00');

interface Shot {
  file: string;
  address: string;
}

/**
 * Each address selects what the simulator runs. Components of a kind other than page also get a
 * comId. In the last group the file name is cut at the first ampersand: calander&comId=1 is saved
 * as calander-fontScale2 but opened with both its comId and the scale.
 */
const shots: Shot[] = [
  ...COMPONENTS.map(c => ({
    file: c.name,
    address: `/?run=${c.name}${c.kind !== 'page' ? '&comId=1' : ''}`,
  })),
  { file: 'WelcomePage', address: '/?run=preview:WelcomePage' },
  { file: 'MessagePlaceholder', address: '/?run=preview:MessagePlaceholder' },
  { file: 'www-hostcheck', address: '/?web=hostcheck' },
  { file: 'www-loginerror-nologin', address: '/?web=loginerror&type=nologin' },
  ...['lightapp', 'error_app', 'error_widget', 'loginerror'].map(page => ({
    file: `www-${page}`,
    address: `/?web=${page}`,
  })),
  ...['tableCard&comId=1', 'calander&comId=1', 'classes', 'userInfo', 'userInfo_kelm'].map(run => ({
    file: `${run.split('&')[0]}-fontScale2`,
    address: `/?run=${run}&fontScale=2`,
  })),
];

/**
 * Tries up to 120 times with half a second between, so about a minute of waiting. A refused
 * connection and a reply that is not ok both count as not ready.
 */
async function waitForServer() {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise(r => setTimeout(r, 500));
  }
  throw new Error('the simulator did not start');
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  // Vite runs directly under this Node binary, so server.kill reaches the server itself and not a
  // wrapper. With strictPort it exits if the port is taken instead of moving to another, which
  // base would not follow.
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      '--config',
      'tools/simulator/vite.config.mts',
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: root, stdio: 'ignore' },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    await waitForServer();
    for (const shot of shots) {
      const page = await browser.newPage({ viewport: { width: 1100, height: 740 } });
      // Set before the page opens, so that the first date a screen reads is already the fixed one.
      // Timers keep running.
      await page.clock.setFixedTime(NOW);
      await page.goto(base + shot.address);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(800);
      const phone = page.locator('.phone').first();
      // Pages drawn without a phone frame are captured as the whole viewport.
      const target = (await phone.count()) > 0 ? phone : page;
      await target.screenshot({ path: path.join(out, `${shot.file}.png`) });
      await page.close();
      console.log(`docs/screens/${shot.file}.png`);
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
