/**
 * Set-up problems come out as one line that says what to do, and the CI's last line adds
 * up every stage, test and benchmark figure. Each script runs as a developer runs it.
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/**
 * Runs a script in a Node process of its own and joins stdout and stderr, so a comparison with the
 * whole of `out` also proves that nothing else was printed. A run that is killed after 30 seconds
 * has a null status, which matches neither 0 nor 1.
 */
function node(args: string[], env: Record<string, string> = {}, cwd = root) {
  const run = spawnSync(process.execPath, args, {
    cwd,
    encoding: 'utf8',
    // Whatever a case runs, and whatever the caller's environment says, nothing installs.
    env: { ...process.env, ...env, SETUP_INSTALL: 'off' },
    timeout: 30_000,
  });
  return { status: run.status, out: (run.stdout + run.stderr).trim() };
}

/**
 * The set-up runs on a copy of itself in a folder of its own, with installing turned
 * off: no test installs a package or writes into the project's node_modules.
 */
/** `hash: 'this lockfile'` records the hash of the lockfile written here. */
function setUpProject(lock: object, installed: { hash?: string; hiddenLock?: object } = {}) {
  // Each call gets a new folder, so no case sees another's node_modules; the caller has to remove
  // it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'setup-'));
  fs.mkdirSync(path.join(dir, 'tools', 'dev'), { recursive: true });
  // No package is copied along, so the set-up has to run with these files and Node's built-in
  // modules alone.
  for (const file of ['setup.mjs', 'nodeVersion.mjs', 'chromiumPathProblem.cjs']) {
    fs.copyFileSync(path.join(root, 'tools', 'dev', file), path.join(dir, 'tools', 'dev', file));
  }
  fs.copyFileSync(path.join(root, 'package.json'), path.join(dir, 'package.json'));
  const lockText = JSON.stringify(lock, null, 2);
  const hashOf = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
  fs.writeFileSync(path.join(dir, 'package-lock.json'), lockText);
  // With neither a hash nor a hidden lockfile, node_modules is not created at all, which is the
  // state before a first install.
  if (installed.hash !== undefined || installed.hiddenLock) {
    fs.mkdirSync(path.join(dir, 'node_modules'));
  }
  if (installed.hash !== undefined) {
    const hash = installed.hash === 'this lockfile' ? hashOf(lockText) : installed.hash;
    fs.writeFileSync(path.join(dir, 'node_modules', '.lock-hash'), `${hash}\n`);
  }
  if (installed.hiddenLock) {
    fs.writeFileSync(
      path.join(dir, 'node_modules', '.package-lock.json'),
      JSON.stringify(installed.hiddenLock),
    );
  }
  // A checkout or a clone leaves the lockfile newer than the install: that alone is no reason.
  const later = new Date(Date.now() + 3_600_000);
  // Dated one hour ahead, so a set-up that compared dates would wrongly find each install out of
  // date.
  fs.utimesSync(path.join(dir, 'package-lock.json'), later, later);
  const setUp = (args: string[] = [], env: Record<string, string> = {}) =>
    node(
      [path.join(dir, 'tools', 'dev', 'setup.mjs'), ...args],
      // Last, so that no case can turn installing back on.
      { ...env, SETUP_INSTALL: 'off' },
      dir,
    );
  // Gives undefined when no hash was recorded, which the cases tell apart from a wrong hash.
  const recorded = () => {
    const file = path.join(dir, 'node_modules', '.lock-hash');
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : undefined;
  };
  return { dir, setUp, recorded, lockHash: hashOf(lockText) };
}

/**
 * `left-pad` has to be installed, while `fsevents` is optional and may be absent. The entry with
 * the empty key is the project itself.
 */
const sampleLock = {
  name: 'campus-portal-scripts',
  lockfileVersion: 3,
  packages: {
    '': { name: 'campus-portal-scripts' },
    'node_modules/left-pad': { version: '1.3.0', integrity: 'sha512-left' },
    'node_modules/fsevents': { version: '2.3.3', integrity: 'sha512-fse', optional: true },
  },
};
/**
 * Has the shape of node_modules/.package-lock.json, npm's own record of what it put in the folder.
 */
const hiddenOf = (packages: Record<string, object>) => ({ lockfileVersion: 3, packages });
const STALE =
  'node_modules was not installed from this package-lock.json, and SETUP_INSTALL=off installs nothing: run `npm ci`.';

describe('whether the set-up installs the packages', () => {
  const projects: string[] = [];
  afterAll(() => projects.forEach(dir => fs.rmSync(dir, { recursive: true, force: true })));
  const project = (...args: Parameters<typeof setUpProject>) => {
    const made = setUpProject(...args);
    projects.push(made.dir);
    return made;
  };

  it('is decided by the lockfile hash recorded at the last install, never by dates', () => {
    // Recorded from this very lockfile: nothing to do, however new the lockfile looks.
    const fresh = project(sampleLock, { hash: 'this lockfile' });
    expect(fresh.setUp()).toEqual({ status: 0, out: '' });

    // As long as a SHA-256 in hex, but not the hash of this lockfile.
    const other = project(sampleLock, { hash: 'f'.repeat(64) });
    expect(other.setUp()).toEqual({ status: 1, out: STALE });
    // The old hash must survive a refused run: recording the new one without an install would make
    // the next run take the stale packages for current.
    expect(other.recorded()).toBe('f'.repeat(64));
  });

  it.each([
    [
      'the same packages, one optional package of another platform absent',
      hiddenOf({ 'node_modules/left-pad': { version: '1.3.0', integrity: 'sha512-left' } }),
      true,
    ],
    [
      'another version of a package',
      hiddenOf({ 'node_modules/left-pad': { version: '1.2.0', integrity: 'sha512-old' } }),
      false,
    ],
    ['a package missing (an install stopped half-way)', hiddenOf({}), false],
    [
      'a package the lockfile no longer names',
      hiddenOf({
        'node_modules/left-pad': { version: '1.3.0', integrity: 'sha512-left' },
        'node_modules/gone': { version: '1.0.0', integrity: 'sha512-gone' },
      }),
      false,
    ],
  ])('without a recorded hash, by what npm says it installed: %s', (_, hiddenLock, upToDate) => {
    const { setUp, recorded, lockHash } = project(sampleLock, { hiddenLock });
    expect(setUp()).toEqual(upToDate ? { status: 0, out: '' } : { status: 1, out: STALE });
    // When npm's record agrees with the lockfile, the set-up writes the hash itself, so a later
    // run can go by the hash; on a mismatch it records nothing.
    expect(recorded()).toBe(upToDate ? lockHash : undefined);
  });

  it('installs when there is no node_modules at all', () => {
    expect(project(sampleLock).setUp()).toEqual({ status: 1, out: STALE });
  });
});

describe('a CHROMIUM_PATH that cannot be used', () => {
  const notExecutable = path.join(os.tmpdir(), `not-a-browser-${process.pid}`);
  let installed: ReturnType<typeof setUpProject>;
  beforeAll(() => {
    // The file exists but has no execute bit, so it passes the file check and fails the access
    // check that follows.
    fs.writeFileSync(notExecutable, '', { mode: 0o644 });
    // The recorded hash matches, so the package check prints nothing and the Chromium line is the
    // whole output.
    installed = setUpProject(sampleLock, { hash: 'this lockfile' });
  });
  afterAll(() => {
    fs.rmSync(notExecutable, { force: true });
    fs.rmSync(installed.dir, { recursive: true, force: true });
  });

  // One row for each answer `unusable` can give: the path is missing, it is a directory, or it is
  // a file that may not be executed.
  it.each([
    ['/nonexistent/chromium', 'does not exist'],
    [os.tmpdir(), 'is not a file'],
    [notExecutable, 'is not executable'],
  ])('%s: the set-up says so in one line and fails', (file, problem) => {
    const { status, out } = installed.setUp(['--browser'], { CHROMIUM_PATH: file });
    expect(status).toBe(1);
    expect(out).toBe(
      `CHROMIUM_PATH=${file} ${problem}: point it at a Chromium binary, or unset it to use Debian's chromium.`,
    );
  });

  it('stops the browser tests before any test starts', () => {
    // `chromiumPath` reads the environment on each call, so the variable can be set after the
    // module is loaded.
    const { chromiumPath } = require('./chromium');
    process.env.CHROMIUM_PATH = '/nonexistent/chromium';
    try {
      expect(() => chromiumPath()).toThrow(
        "CHROMIUM_PATH=/nonexistent/chromium does not exist: point it at a Chromium binary, or unset it to use Debian's chromium.",
      );
    } finally {
      // Removed even when the expectation fails, because `node` passes this process's environment
      // on to the scripts that later cases start.
      delete process.env.CHROMIUM_PATH;
    }
  });
});

it('npm start on a port already taken is one line naming the next port', async () => {
  const taken = net.createServer();
  // Port 0 lets the system pick a free port, and its number can be read only once the server is
  // listening.
  await new Promise<void>(resolve => taken.listen(0, '127.0.0.1', resolve));
  const port = (taken.address() as net.AddressInfo).port;
  try {
    // `spawnSync` blocks this process, but the system keeps the listening socket open meanwhile,
    // so the script still finds the port taken.
    const { status, out } = node(['tools/dev/start.mjs'], { PORT: String(port) });
    expect(status).toBe(1);
    expect(out).toBe(
      `Port ${port} is already in use (another npm start?): stop that one, or start this one on another port with PORT=${port + 1} npm start.`,
    );
  } finally {
    taken.close();
  }
});

describe('the Node versions the stack runs on', () => {
  it('are the range React Native 0.86, Metro and their CLI accept', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(pkg.engines.node).toBe('^20.19.4 || ^22.13.0 || ^24.3.0 || >=25.0.0');
  });

  it('are told apart from older and in-between versions', () => {
    // The versions sit in pairs around each lower bound, such as 20.19.3 and 20.19.4. Majors 21
    // and 23 match no caret range and lie below 25, so they are refused, while 26.1.0 is let in by
    // `>=25.0.0`.
    const versions = [
      'v18.20.4',
      'v20.19.3',
      'v20.19.4',
      'v20.20.2',
      'v21.7.3',
      'v22.12.0',
      'v22.13.0',
      'v23.11.0',
      'v24.2.0',
      'v24.3.0',
      'v25.0.0',
      'v26.1.0',
    ];
    // The module is loaded by plain Node through a dynamic import, and its relative path resolves
    // against the working directory, which is the project root here. The range is written out
    // again, so a change to the one expected above belongs here too.
    const script = `import('./tools/dev/nodeVersion.mjs').then(({ satisfies }) => console.log(JSON.stringify(${JSON.stringify(versions)}.filter(v => satisfies(v, '^20.19.4 || ^22.13.0 || ^24.3.0 || >=25.0.0')))))`;
    const { out } = node(['-e', script]);
    expect(JSON.parse(out)).toEqual([
      'v20.19.4',
      'v20.20.2',
      'v22.13.0',
      'v24.3.0',
      'v25.0.0',
      'v26.1.0',
    ]);
  });
});

describe("CI's last line", () => {
  let dir: string;
  const write = (file: string, value: unknown) =>
    fs.writeFileSync(path.join(dir, 'test-results', file), JSON.stringify(value));
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'summary-'));
    fs.mkdirSync(path.join(dir, 'test-results'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  // The script comes from the project but runs in the temporary folder, so it counts the result
  // files written there. The arguments are the exit statuses of later stages, where '0' counts as
  // a pass.
  const summary = (...statuses: string[]) =>
    node([path.join(root, 'tools', 'dev', 'summary.mjs'), ...statuses], {}, dir).out;

  it('counts tests, stages, gated benchmark figures and the stages after npm test', () => {
    write('stages.json', [
      { name: 'set-up', ok: true },
      { name: 'unit and component tests', ok: false },
      { name: 'browser tests', ok: false },
    ]);
    // These counts replace the failed Jest stage: it adds 2 failures, not 3.
    write('jest-counts.json', { passed: 10, failed: 2 });
    // A flaky test counts as passed, giving 5 + 1 = 6. No test is unexpected, so the failed
    // browser stage itself counts as one failure.
    write('e2e.json', { stats: { expected: 5, flaky: 1, unexpected: 0 } });
    write('bench.json', {
      ok: false,
      figures: [
        { gated: true, pass: true },
        { gated: true, pass: false },
        { gated: false, pass: true },
      ],
    });
    // set-up 1 + Jest 10 + browser 6 + one figure + bundle; Jest 2, browser stage 1, one figure, boot.
    expect(summary('0', '1')).toBe('19 passed, 5 failed');
  });

  it('counts a benchmark run that failed without a figure over its bound as one failure', () => {
    write('stages.json', [{ name: 'lint', ok: true }]);
    write('bench.json', { ok: false, figures: [] });
    expect(summary()).toBe('1 passed, 1 failed');
  });

  it('adds the boot tests by their own counts, or one failure when they could not run', () => {
    write('stages.json', [{ name: 'lint', ok: true }]);
    write('boot.json', { passed: 7, failed: 2 });
    // Passed is lint 1 + status '0' 1 + boot 7 = 9. While the boot counts exist, `--boot=1` adds
    // no failure of its own to their 2.
    expect(summary('0', '--boot=1')).toBe('9 passed, 2 failed');
    fs.rmSync(path.join(dir, 'test-results', 'boot.json'));
    // With the counts gone, the failing boot status becomes the single failure, and lint and the
    // '0' remain as the 2 passes.
    expect(summary('0', '--boot=1')).toBe('2 passed, 1 failed');
  });
});
