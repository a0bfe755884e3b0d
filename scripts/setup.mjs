// First-run set-up for `npm start` and `npm test`: installs the npm packages when the
// lockfile is newer than node_modules and, with --browser, Debian's Chromium and a CJK
// font. Plain JavaScript, because it runs before any package is installed.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = cmd => execSync(cmd, { stdio: 'inherit', cwd: root });
const has = cmd => {
  try {
    execSync(cmd, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

function packagesUpToDate() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  return fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs;
}

if (!packagesUpToDate()) {
  console.log('Installing npm packages (npm ci)…');
  run('npm ci --no-audit --no-fund');
}

if (process.argv.includes('--browser')) {
  const chromium =
    process.env.CHROMIUM_PATH || has('command -v chromium') || has('command -v chromium-browser');
  const cjkFont = has('fc-list :lang=zh | grep -q .');
  if (!chromium || !cjkFont) {
    const missing = [!chromium && 'chromium', !cjkFont && 'fonts-noto-cjk'].filter(Boolean);
    const asRoot = process.getuid?.() === 0;
    const sudo = !asRoot && has('sudo -n true');
    if (asRoot || sudo) {
      const prefix = asRoot ? '' : 'sudo -n ';
      console.log(`Installing ${missing.join(' and ')} for the browser tests…`);
      run(`${prefix}apt-get update`);
      run(`${prefix}env DEBIAN_FRONTEND=noninteractive apt-get install -y ${missing.join(' ')}`);
    } else {
      console.error(
        `The browser tests need ${missing.join(' and ')}. Install with:\n` +
          `  sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}\n` +
          'or point CHROMIUM_PATH at a Chromium binary.',
      );
      process.exit(1);
    }
  }
}
