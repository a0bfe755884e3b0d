// The last line of a CI run: "N passed, N failed" over every test and stage.
import fs from 'node:fs';

const read = file => (fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined);
let passed = 0;
let failed = 0;
const stages = read('test-results/stages.json') ?? [{ name: 'npm test', ok: false }];
const jest = read('test-results/jest-counts.json');
const e2e = read('test-results/e2e.json')?.stats;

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
const bundle = process.argv[2];
if (bundle !== undefined) {
  if (bundle === '0') passed += 1;
  else failed += 1;
}
// The boot tests of the bundles: their own counts, or one failure when they could not run.
const boot = process.argv[3];
if (boot !== undefined) {
  const counts = read('test-results/boot.json');
  passed += counts?.passed ?? 0;
  failed += (counts?.failed ?? 0) + (boot !== '0' && !counts?.failed ? 1 : 0);
}
console.log(`${passed} passed, ${failed} failed`);
