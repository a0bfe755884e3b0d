// `npm run bench`: every benchmark, then one table of the figures beside their references.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const file = 'test-results/bench.jsonl';
// Figures are appended to this file by the benchmarks, so rows of an earlier run would join the
// new table; force lets a missing file pass.
fs.rmSync(file, { force: true });
const jest = spawnSync('npx jest -c bench/jest.config.js --runInBand', {
  shell: true,
  stdio: 'inherit',
});
/**
 * Runs even when Jest failed, so the table still shows whatever was measured.
 */
const extra = spawnSync('node bench/extra.mjs', { shell: true, stdio: 'inherit' });
const rows = fs.existsSync(file)
  ? fs
      .readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .filter(Boolean)
      .map(l => JSON.parse(l))
  : [];
// The leading newline counts towards padEnd, so 48 here lines up with the 47 used for names below.
console.log(
  '\nfigure'.padEnd(48) +
    'value'.padStart(14) +
    'reference'.padStart(14) +
    'ratio'.padStart(9) +
    '  against',
);
for (const r of rows) {
  const v = `${r.value.toFixed(2)} ${r.unit}`;
  const ref = `${r.reference.toFixed(2)} ${r.unit}`;
  console.log(
    r.name.padEnd(47) +
      v.padStart(14) +
      ref.padStart(14) +
      r.ratio.toFixed(3).padStart(9) +
      `  ${r.against}`,
  );
}
// A child killed by a signal has status null, which also counts as failure.
process.exit(jest.status === 0 && extra.status === 0 ? 0 : 1);
