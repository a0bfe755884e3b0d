// First-run set-up for `npm start` and `npm test`: checks the Node version, installs the
// npm packages when node_modules was not installed from this very lockfile and, with
// --browser, Debian's Chromium and a CJK font. Plain JavaScript, because it runs before
// any package is installed. Every problem is one line that says what to do.
//
// SETUP_INSTALL=off installs nothing: what would be installed is said and the set-up
// fails, so a test can check the messages without touching a package.
import { execSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPathLine, unusable } from './chromiumPathProblem.cjs';
import { satisfies } from './nodeVersion.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const fail = message => {
  console.error(message);
  process.exit(1);
};

const wanted = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
if (!satisfies(process.version, wanted)) {
  fail(
    `Node ${process.version} is not supported: React Native 0.86 and its tools need Node ${wanted} (\`nvm use\` picks the version in .nvmrc).`,
  );
}
const run = cmd => execSync(cmd, { stdio: 'inherit', cwd: root });
const has = cmd => {
  try {
    execSync(cmd, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

const installing = process.env.SETUP_INSTALL !== 'off';
const lockFile = path.join(root, 'package-lock.json');
// Written after an install finished, never before: an install stopped half-way is stale.
const installedHash = path.join(root, 'node_modules', '.lock-hash');
const hiddenLock = path.join(root, 'node_modules', '.package-lock.json');
const readJson = file => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

/**
 * Whether node_modules holds what the lockfile names, decided by content only: a
 * checkout or a fresh clone changes modification times, not what is installed.
 */
function packagesUpToDate(lockHash) {
  if (fs.existsSync(installedHash)) {
    return fs.readFileSync(installedHash, 'utf8').trim() === lockHash;
  }
  // Installed by hand (npm ci) without this set-up: npm's own record of the tree says
  // what is there. Packages for another platform are optional and may be absent.
  const locked = readJson(lockFile)?.packages;
  const present = readJson(hiddenLock)?.packages;
  if (!locked || !present) return false;
  const same = Object.entries(locked).every(
    ([name, entry]) =>
      name === '' ||
      (present[name]
        ? present[name].version === entry.version && present[name].integrity === entry.integrity
        : entry.optional === true),
  );
  const extra = Object.keys(present).some(name => !(name in locked));
  if (!same || extra) return false;
  fs.writeFileSync(installedHash, `${lockHash}\n`);
  return true;
}

const lockHash = crypto.createHash('sha256').update(fs.readFileSync(lockFile)).digest('hex');
if (!packagesUpToDate(lockHash)) {
  if (!installing) {
    fail(
      'node_modules was not installed from this package-lock.json, and SETUP_INSTALL=off installs nothing: run `npm ci`.',
    );
  }
  console.log('Installing npm packages (npm ci)…');
  fs.rmSync(installedHash, { force: true });
  try {
    run('npm ci --no-audit --no-fund');
  } catch {
    fail('npm ci failed (its messages are above): fix what it names, then run the command again.');
  }
  fs.writeFileSync(installedHash, `${lockHash}\n`);
}

function browserSetUp() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    const problem = unusable(fromEnv);
    if (problem) fail(chromiumPathLine(fromEnv, problem));
  }
  const chromium = fromEnv || has('command -v chromium') || has('command -v chromium-browser');
  const cjkFont = has('fc-list :lang=zh | grep -q .');
  if (chromium && cjkFont) return;
  const missing = [!chromium && 'chromium', !cjkFont && 'fonts-noto-cjk'].filter(Boolean);
  const byHand = `sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}`;
  const asRoot = process.getuid?.() === 0;
  const sudo = !asRoot && has('sudo -n true');
  if (!asRoot && !sudo) {
    fail(
      `The browser tests need ${missing.join(' and ')}: run \`${byHand}\`, or set CHROMIUM_PATH to a Chromium binary.`,
    );
  }
  if (!installing) {
    fail(
      `The browser tests need ${missing.join(' and ')}, and SETUP_INSTALL=off installs nothing: run \`${byHand}\`.`,
    );
  }
  const prefix = asRoot ? '' : 'sudo -n ';
  console.log(`Installing ${missing.join(' and ')} for the browser tests…`);
  try {
    run(`${prefix}apt-get update -qq`);
    run(`${prefix}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`);
  } catch {
    fail(
      `Installing ${missing.join(' and ')} failed (apt-get's messages are above): run \`${byHand}\`.`,
    );
  }
}

if (process.argv.includes('--browser')) browserSetUp();
