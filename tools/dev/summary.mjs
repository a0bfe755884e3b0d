// The last line of a CI run: "N passed, N failed" over every test, stage and benchmark
// figure.
import fs from 'node:fs';

const read = file => (fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined);
let passed = 0;
let failed = 0;
const stages = read('test-results/stages.json') ?? [{ name: 'npm test', ok: false }];
const jest = read('test-results/jest-counts.json');
const e2e = read('test-results/e2e.json')?.stats;
const bench = read('test-results/bench.json');

for (const stage of stages) {
  if (stage.name === 'unit and component tests' && jest) {
    passed += jest.passed;
    failed += jest.failed + (stage.ok || jest.failed ? 0 : 1);
  } else if (stage.name === 'browser tests' && e2e) {
    passed += e2e.expected + e2e.flaky;
    failed += e2e.unexpected + (stage.ok || e2e.unexpected ? 0 : 1);
  } else if (stage.ok) passed += 1;
  else failed += 1;
}
if (bench) {
  // Each gated figure within its bound passes (figures shown for comparison only are not
  // counted); a run that failed without a failing figure is one more failure.
  const gated = bench.figures.filter(f => f.gated);
  const over = gated.filter(f => !f.pass).length;
  passed += gated.length - over;
  failed += over + (bench.ok || over ? 0 : 1);
}
// Arguments: the exit status of each plain stage run after `npm test` (one count each),
// and `--boot=STATUS` for the boot tests, which bring their own counts.
for (const arg of process.argv.slice(2)) {
  const boot = /^--boot=(.*)$/.exec(arg);
  if (boot) {
    const counts = read('test-results/boot.json');
    passed += counts?.passed ?? 0;
    failed += (counts?.failed ?? 0) + (boot[1] !== '0' && !counts?.failed ? 1 : 0);
  } else if (arg === '0') passed += 1;
  else failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
