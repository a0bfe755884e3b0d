// `npm run clean`: removes what builds, tests and caches leave behind (dist/, test-results/,
// .cache/ with Jest's, Metro's and Vite's caches, and Vite's default cache). With --all,
// node_modules as well; the next npm start or npm test installs it again.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const targets = ['dist', 'test-results', '.cache', 'node_modules/.vite'];
if (process.argv.includes('--all')) targets.push('node_modules');

for (const target of targets) {
  const full = path.join(root, target);
  if (!fs.existsSync(full)) continue;
  fs.rmSync(full, { recursive: true, force: true });
  console.log(`removed ${target}/`);
}
