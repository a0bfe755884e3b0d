// `npm run bench`: every benchmark, then one table of the figures beside their references.
// Exits non-zero when a figure passes its bound, a count is not exact, or a benchmark fails.
// A benchmark's own output is shown only when it fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const lines = 'test-results/bench.jsonl';
const result = 'test-results/bench.json';
fs.mkdirSync('test-results', { recursive: true });
fs.rmSync(lines, { force: true });
// Until the run ends, a crash counts as a failed run.
fs.writeFileSync(result, JSON.stringify({ ok: false, figures: [] }));

const benches = [
  // React's work, in Jest with the host components mocked. The week grid leaves its host
  // tree behind for the layout benchmark.
  'npx jest -c tools/bench/jest.config.js --runInBand',
  'npx tsx tools/bench/layout.ts',
  'npx tsx tools/bench/webkit.ts',
  'npx tsx tools/bench/logPanel.ts',
  // The week change on the shipped bundle (after npm run bundle), as the phone runs it.
  'node --jitless --import tsx tools/bench/weekChange.ts',
  // The phone's engine has no JIT: the reply check is measured without one.
  'node --jitless --import tsx tools/bench/nesting.ts',
];
let ran = true;
for (const command of benches) {
  const run = spawnSync(command, {
    shell: true,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  if (run.status !== 0) {
    ran = false;
    console.log(`FAIL ${command}\n${(run.stdout + run.stderr).trim()}\n`);
  }
}

// Grouped by subject in a fixed order, whatever order Jest ran its files in.
const subjects = ['stopwatch', 'tableCard', 'weekGrid', 'reply check', 'web kit', 'simulator log'];
const subject = f => subjects.findIndex(s => f.name.startsWith(s));
const figures = (fs.existsSync(lines) ? fs.readFileSync(lines, 'utf8') : '')
  .split('\n')
  .filter(Boolean)
  .map(line => JSON.parse(line))
  .sort((a, b) => subject(a) - subject(b))
  .map(f => {
    const ratio = f.reference === 0 ? (f.value === 0 ? 0 : Infinity) : f.value / f.reference;
    const gated = f.exact !== undefined || f.bound !== undefined;
    const pass =
      f.exact !== undefined ? f.value === f.exact : f.bound === undefined || ratio <= f.bound;
    return { ...f, ratio, gated, pass };
  });

const number = v => (Number.isInteger(v) ? String(v) : v.toFixed(v < 10 ? 3 : 1));
const rows = [
  ['figure', 'value', 'reference', 'ratio', 'bound', 'verdict', 'reference is'],
  ...figures.map(f => [
    f.name,
    `${number(f.value)} ${f.unit}`,
    `${number(f.reference)} ${f.unit}`,
    Number.isFinite(f.ratio) ? f.ratio.toFixed(3) : '—',
    f.exact !== undefined ? `= ${f.exact}` : f.bound !== undefined ? `≤ ${f.bound}` : '—',
    !f.gated ? 'info' : f.pass ? 'ok' : 'OVER',
    f.against,
  ]),
];
const widths = rows[0].map((_, i) => Math.max(...rows.map(r => r[i].length)));
const right = new Set([1, 2, 3]);
for (const row of rows) {
  console.log(
    row
      .map((cell, i) =>
        i === row.length - 1
          ? cell
          : right.has(i)
            ? cell.padStart(widths[i])
            : cell.padEnd(widths[i]),
      )
      .join('  '),
  );
}

const over = figures.filter(f => !f.pass);
const ok = ran && over.length === 0 && figures.length > 0;
fs.writeFileSync(result, JSON.stringify({ ok, figures }, null, 2));
console.log(
  ok
    ? `\n${figures.length} figures, all within their bounds.`
    : `\n${over.length} of ${figures.length} figures over their bounds${ran ? '' : '; a benchmark failed (see above)'}.`,
);
process.exit(ok ? 0 : 1);
