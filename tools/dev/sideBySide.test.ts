/**
 * `npm start` and the browser tests' own simulator run at the same time in one clone, as
 * they do when a developer runs `npm test` beside `npm start`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

async function answers(port: number, child: ChildProcess, output: () => string) {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`exited: ${output()}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(`no answer on ${port}: ${output()}`);
}

function start(command: string, env: Record<string, string>) {
  let output = '';
  const child = spawn(command, { shell: true, cwd: root, env: { ...process.env, ...env } });
  child.stdout?.on('data', chunk => (output += chunk));
  child.stderr?.on('data', chunk => (output += chunk));
  return { child, output: () => output };
}

it('the browser tests start their simulator while npm start serves', async () => {
  // No browser is started here: any executable passes the config's browser check, so this
  // runs (and passes) on a machine without Chromium too.
  const browser = process.env.CHROMIUM_PATH;
  process.env.CHROMIUM_PATH = process.execPath;
  const config = require('../../playwright.config').default;
  if (browser === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = browser;
  const e2ePort = Number(new URL(config.use.baseURL).port);
  const startPort = e2ePort === 65535 ? e2ePort - 1 : e2ePort + 1;
  const servers: ChildProcess[] = [];
  try {
    const simulator = start(`exec ${process.execPath} tools/dev/start.mjs`, {
      PORT: String(startPort),
    });
    servers.push(simulator.child);
    await answers(startPort, simulator.child, simulator.output);

    const tests = start(`exec ${config.webServer.command}`, config.webServer.env);
    servers.push(tests.child);
    await answers(e2ePort, tests.child, tests.output);
  } finally {
    servers.forEach(server => server.kill('SIGTERM'));
  }
}, 60_000);
