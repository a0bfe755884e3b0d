// First-run set-up for `npm start` and `npm test`: checks the Node version, installs the
// npm packages when the lockfile is newer than node_modules and, with --browser, Debian's
// Chromium and a CJK font. Plain JavaScript, because it runs before any package is
// installed. Every problem is one line that says what to do.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPathLine, unusable } from './chromiumPathProblem.cjs';
import { satisfies } from './nodeVersion.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Ends the process, so the code after a call runs only when there was no problem.
 */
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
/**
 * True when the shell command exits with 0; its output is dropped.
 */
const has = cmd => {
  try {
    execSync(cmd, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

/**
 * npm writes this hidden lockfile into node_modules when it installs. If it is missing, or older
 * than package-lock.json, the packages are installed again; equal times count as up to date.
 */
function packagesUpToDate() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  return fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs;
}

if (!packagesUpToDate()) {
  console.log('Installing npm packages (npm ci)…');
  try {
    run('npm ci --no-audit --no-fund');
  } catch {
    fail('npm ci failed (its messages are above): fix what it names, then run the command again.');
  }
}

function browserSetUp() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    const problem = unusable(fromEnv);
    if (problem) fail(chromiumPathLine(fromEnv, problem));
  }
  // A usable CHROMIUM_PATH counts as an installed browser, leaving only the font to check.
  const chromium = fromEnv || has('command -v chromium') || has('command -v chromium-browser');
  // `grep -q .` turns an empty font list into a failing exit code.
  const cjkFont = has('fc-list :lang=zh | grep -q .');
  if (chromium && cjkFont) return;
  // With Chromium present and no CJK font, this is just `fonts-noto-cjk`.
  const missing = [!chromium && 'chromium', !cjkFont && 'fonts-noto-cjk'].filter(Boolean);
  const byHand = `sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}`;
  // `getuid` does not exist on Windows, where this is false.
  const asRoot = process.getuid?.() === 0;
  // With `-n` sudo fails instead of asking for a password, so set-up never waits for input.
  const sudo = !asRoot && has('sudo -n true');
  if (!asRoot && !sudo) {
    fail(
      `The browser tests need ${missing.join(' and ')}: run \`${byHand}\`, or set CHROMIUM_PATH to a Chromium binary.`,
    );
  }
  const prefix = asRoot ? '' : 'sudo -n ';
  console.log(`Installing ${missing.join(' and ')} for the browser tests…`);
  try {
    run(`${prefix}apt-get update -qq`);
    // `env` comes after sudo because sudo usually resets the environment, and apt-get would then
    // not see the variable.
    run(`${prefix}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`);
  } catch {
    fail(
      `Installing ${missing.join(' and ')} failed (apt-get's messages are above): run \`${byHand}\`.`,
    );
  }
}

// Runs last, after the Node and package checks; without the flag neither browser nor font is
// looked at.
if (process.argv.includes('--browser')) browserSetUp();
