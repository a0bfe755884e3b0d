/**
 * Every deliverable for the host: production bundles of every host script for android
 * and ios, built with Metro the way the host's build does, each compiled to Hermes
 * bytecode as proof the engine takes it (dist/bundles/PLATFORM/SCRIPT.bundle + .hbc),
 * beside an empty React Native bundle built the same way; then the web kit (dist/www).
 * Prints one size table.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { COMPONENTS, SCRIPTS } from '../src/runtime/components';
import { buildWww, overBudget, sizeLine } from './wwwBuild';

/**
 * Taken from this script's own folder, so the paths hold whatever directory the command is started
 * in.
 */
const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist', 'bundles');
const baselineOut = path.join(root, 'dist', 'baseline');
const platforms = ['android', 'ios'] as const;
/**
 * The path names the Linux x64 binary of the compiler, so the bytecode step needs such a machine.
 */
const hermesc = path.join(
  root,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  'linux64-bin',
  'hermesc',
);

/**
 * Collects stdout and stderr in one string and shows it only on failure, so parallel builds don't
 * mix their output. Any exit code but 0 rejects, as does a child ended by a signal, whose code is
 * null.
 */
function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    // Fires when the command can't be started at all, for example because the binary is missing.
    child.on('error', reject);
    // `close` comes after both streams have ended, so the error text holds the complete output;
    // `exit` could come earlier.
    child.on('close', code =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/**
 * Both sizes are in bytes and go into sizes.json unrounded.
 */
interface Built {
  script: string;
  platform: string;
  bundle: number;
  bytecode: number;
}

const BASELINE = 'baseline';
/**
 * A fraction of the empty bundle's size on the same platform: with 1,000,000 bytes there, a widget
 * may reach 1,050,000 and fails above that.
 */
const WIDGET_MARGIN = 0.05;

/**
 * Relative to the project root: `main` joins it to `root`, and `run` starts the bundler there.
 */
function entryFile(script: string): string {
  return script === BASELINE ? 'scripts/baseline-entry.tsx' : `entries/${script}.tsx`;
}

async function build(script: string, platform: string): Promise<Built> {
  const dir = script === BASELINE ? path.join(baselineOut, platform) : path.join(out, platform);
  const bundle = path.join(dir, `${script}.bundle`);
  await run(process.execPath, [
    path.join(root, 'node_modules', '@react-native-community', 'cli', 'build', 'bin.js'),
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    entryFile(script),
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    `${bundle}.map`,
    // Beside the bundle: where React Native looks for pictures of a bundle loaded from a file.
    '--assets-dest',
    dir,
  ]);
  // Needs the finished bundle on disk, so it can't run beside the step above. A bundle the
  // compiler rejects fails the whole build.
  await run(hermesc, ['-emit-binary', '-O', '-output-source-map', '-out', `${bundle}.hbc`, bundle]);
  return {
    script,
    platform,
    bundle: fs.statSync(bundle).size,
    bytecode: fs.statSync(`${bundle}.hbc`).size,
  };
}

/** Runs the jobs a few at a time; Metro is hungry. */
async function pool<T>(jobs: (() => Promise<T>)[], size: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      // No await stands between the check and the increment, so two workers can't take the same
      // job.
      const i = next++;
      // Stored by job index, not by finishing time, which keeps the table's order the same from
      // run to run.
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, jobs.length) }, worker));
  return results;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Takes a fraction: 0.034 becomes `+3.4 %`, and a negative value brings its own minus sign.
 */
const percent = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`;

async function main() {
  // Checked before anything is deleted, so a missing entry file leaves the previous output in
  // place.
  const missing = SCRIPTS.filter(s => !fs.existsSync(path.join(root, entryFile(s))));
  if (missing.length > 0) {
    throw new Error(`no entry file for ${missing.map(s => `${s} (${entryFile(s)})`).join(', ')}`);
  }
  const scripts = SCRIPTS;
  for (const dir of [out, baselineOut]) fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  // The jobs are functions, so no build starts until a worker calls it.
  const built = await pool(
    [BASELINE, ...scripts].flatMap(s => platforms.map(p => () => build(s, p))),
    Number(process.env.BUNDLE_JOBS ?? 4),
  );
  // Bundle bytes of the empty app by platform, the divisor for the last column and the widget
  // limit.
  const baseline = Object.fromEntries(
    built.filter(b => b.script === BASELINE).map(b => [b.platform, b.bundle]),
  );
  const header = ['script', 'platform', 'components', 'bundle', 'bytecode', 'vs empty RN'];
  const rows = built.map(b => [
    b.script,
    b.platform,
    b.script === BASELINE
      ? '(empty React Native bundle)'
      : COMPONENTS.filter(c => c.script === b.script)
          .map(c => c.name)
          .join(', '),
    kb(b.bundle),
    kb(b.bytecode),
    b.script === BASELINE ? '' : percent(b.bundle / baseline[b.platform] - 1),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map(r => r[i].length)));
  for (const row of [header, ...rows]) {
    console.log(
      row.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
    );
  }
  // Written before the size checks, so the figures are there to look at when one of them fails.
  fs.writeFileSync(path.join(out, 'sizes.json'), JSON.stringify({ baseline, built }, null, 2));

  // A widget script carries React Native and its own screen, nothing another script needs.
  const heavy = built.filter(
    b =>
      COMPONENTS.some(c => c.script === b.script && c.kind === 'widget') &&
      b.bundle > baseline[b.platform] * (1 + WIDGET_MARGIN),
  );
  if (heavy.length > 0) {
    throw new Error(
      `widget scripts over ${WIDGET_MARGIN * 100} % above an empty bundle: ${heavy
        .map(b => `${b.script} (${b.platform})`)
        .join(', ')}`,
    );
  }

  const web = await buildWww(root);
  console.log('\ndist/www (the light-app web kit)');
  web.forEach(figure => console.log(sizeLine(figure)));
  // Thrown only after every size is printed, so the log shows which script is over.
  if (web.some(overBudget)) throw new Error('a web kit script is over its budget');
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
