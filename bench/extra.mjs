// Benchmarks that run outside Jest (the web kit in Chromium, bundle sizes) hook in here.
import { spawnSync } from 'node:child_process';

const benches = ['npx tsx bench/webkit.ts'];
const failed = benches.filter(
  command => spawnSync(command, { shell: true, stdio: 'inherit' }).status !== 0,
);
process.exit(failed.length === 0 ? 0 : 1);
