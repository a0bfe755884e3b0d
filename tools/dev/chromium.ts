import { execFileSync } from 'node:child_process';
import { chromiumPathLine, unusable } from './chromiumPathProblem.cjs';

/** Debian's Chromium, or the one CHROMIUM_PATH names; a one-line error saying what to do otherwise. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    const problem = unusable(fromEnv);
    if (problem) {
      throw new Error(chromiumPathLine(fromEnv, problem));
    }
    return fromEnv;
  }
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (unusable(candidate) === undefined) return candidate;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'Chromium not found: run `sudo apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
}

/** Keeps Chromium off the network it cannot reach here. */
export function chromiumArgs(): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}
