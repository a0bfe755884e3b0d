/**
 * `npm run boot`: the boot tests of the shipped bundles (both layouts, both platforms),
 * their counts left in test-results/boot.json for the CI summary, then the boot figures:
 * with V8's JIT here, and without one (`node --jitless`, as the phone's engine runs) in a
 * child process, on android. A promise of the layout that a figure breaks fails the run
 * and counts as one failed test.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { BUNDLES, ROOT } from './artefacts';

const RESULTS = path.join(ROOT, 'test-results');
const COUNTS = path.join(RESULTS, 'boot.json');

function main(): Promise<number> | number {
  fs.mkdirSync(RESULTS, { recursive: true });
  if (!fs.existsSync(BUNDLES)) {
    console.error('dist/bundles is missing: run npm run bundle first');
    fs.writeFileSync(COUNTS, JSON.stringify({ passed: 0, failed: 1 }));
    return 1;
  }
  fs.rmSync(COUNTS, { force: true });
  const tests = fs
    .readdirSync(__dirname)
    .filter(file => file.endsWith('.boot.ts'))
    .map(file => path.join('tools', 'headless', file));
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=3',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      `--test-reporter=${path.join(__dirname, 'countReporter.mjs')}`,
      `--test-reporter-destination=${COUNTS}`,
      ...tests,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  const status = run.status ?? 1;
  if (!fs.existsSync(COUNTS)) {
    fs.writeFileSync(COUNTS, JSON.stringify({ passed: 0, failed: 1 }));
  }
  if (process.argv.includes('--no-figures')) return status;
  return figures().then(ok => {
    const counts = JSON.parse(fs.readFileSync(COUNTS, 'utf8')) as {
      passed: number;
      failed: number;
    };
    counts[ok ? 'passed' : 'failed'] += 1;
    fs.writeFileSync(COUNTS, JSON.stringify(counts));
    return ok ? status : 1;
  });
}

/** The figures in a child process each: with V8's JIT, and without one on android. */
function figures(): Promise<boolean> {
  const runs = [[], ['--jitless']].map(flags => {
    console.log('');
    const child = spawnSync(
      process.execPath,
      [
        ...flags,
        '--import',
        'tsx',
        path.join(__dirname, 'bootFigures.ts'),
        ...(flags.includes('--jitless') ? ['--platform', 'android'] : []),
      ],
      { cwd: ROOT, stdio: 'inherit' },
    );
    return child.status === 0;
  });
  return Promise.resolve(runs.every(Boolean));
}

Promise.resolve(main()).then(code => process.exit(code));
