// `npm test`: every check in turn, each printed as one line with its time. A stage's own
// output is shown only when it fails. A failing stage does not stop the later ones, so
// one run reports everything; the exit code is non-zero when any stage failed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const readJson = file => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

/** What a stage adds to its line once done: its test counts, when it has any. */
const jestCounts = () => {
  const counts = readJson('test-results/jest-counts.json');
  return counts && `${counts.passed} passed, ${counts.failed} failed`;
};
const e2eCounts = () => {
  const stats = readJson('test-results/e2e.json')?.stats;
  return (
    stats &&
    `${stats.expected} passed, ${stats.unexpected} failed` +
      (stats.flaky ? `, ${stats.flaky} flaky` : '') +
      (stats.skipped ? `, ${stats.skipped} skipped` : '')
  );
};

const stages = [
  // Without the packages nothing else can run.
  { name: 'set-up', commands: ['node tools/dev/setup.mjs'], needed: true },
  { name: 'type check', commands: ['npx tsc --noEmit', 'npx tsc --noEmit -p www'] },
  { name: 'lint', commands: ['npx eslint .'] },
  { name: 'formatting', commands: ['npx prettier --check .'] },
  {
    name: 'unit and component tests',
    commands: ['npx jest --reporters=summary --reporters=./test/countReporter.js'],
    counts: jestCounts,
  },
  { name: 'web kit build', commands: ['npm run -s build:www'] },
  {
    name: 'browser tests',
    // The browser is checked (and installed when it can be) first: a problem is its one line.
    commands: ['node tools/dev/setup.mjs --browser', 'npx playwright test'],
    env: { E2E_REPORTER: 'dot' },
    counts: e2eCounts,
  },
];

/** Runs the commands in turn until one fails; the output is kept, not shown. */
function run(stage) {
  let output = '';
  for (const command of stage.commands) {
    const result = spawnSync(command, {
      shell: true,
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
      env: { ...process.env, FORCE_COLOR: '0', ...stage.env },
    });
    output += (result.stdout ?? '') + (result.stderr ?? '');
    if (result.status !== 0) return { ok: false, output };
  }
  return { ok: true, output };
}

fs.rmSync('test-results', { recursive: true, force: true });
fs.mkdirSync('test-results', { recursive: true });
const results = [];
for (const stage of stages) {
  // On a terminal, the stage that is running; its result line overwrites it.
  if (process.stdout.isTTY) process.stdout.write(`…    ${stage.name}\r`);
  const started = Date.now();
  const { ok, output } = run(stage);
  const seconds = Math.round((Date.now() - started) / 100) / 10;
  results.push({ name: stage.name, ok, seconds });
  const counts = stage.counts?.();
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${stage.name} (${seconds} s${counts ? `; ${counts}` : ''})`);
  if (!ok) console.log(indent(output.trim() || '(no output)'));
  if (!ok && stage.needed) break;
}
fs.writeFileSync('test-results/stages.json', JSON.stringify(results, null, 2));
const failed = results.filter(r => !r.ok).map(r => r.name);
console.log(failed.length === 0 ? 'All stages passed.' : `Failed: ${failed.join(', ')}.`);
process.exit(failed.length === 0 ? 0 : 1);

function indent(text) {
  return text
    .split('\n')
    .map(line => `     ${line}`)
    .join('\n');
}
