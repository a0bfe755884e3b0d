// `npm test`: every check in turn. A failing stage does not stop the later ones, so
// one run reports everything; the exit code is non-zero when any stage failed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const stages = [
  ['set-up', 'node scripts/setup.mjs --browser'],
  ['type check', 'npx tsc --noEmit && npx tsc --noEmit -p www'],
  ['lint', 'npx eslint .'],
  ['unit and component tests', 'npx jest'],
  ['web kit build', 'npm run build:www'],
  ['browser tests', 'npx playwright test'],
];

fs.rmSync('test-results', { recursive: true, force: true });
fs.mkdirSync('test-results', { recursive: true });
const results = [];
for (const [name, command] of stages) {
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const ok = spawnSync(command, { shell: true, stdio: 'inherit' }).status === 0;
  results.push({ name, ok, seconds: Math.round((Date.now() - started) / 100) / 10 });
  if (!ok && name === 'set-up') break;
}
fs.writeFileSync('test-results/stages.json', JSON.stringify(results, null, 2));
console.log(
  '\n' + results.map(r => `${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds}s)`).join('\n'),
);
process.exit(results.every(r => r.ok) ? 0 : 1);
