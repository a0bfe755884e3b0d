// `npm start`: the host simulator on PORT (8080 by default). A port already taken is
// one line with the remedy, not Vite's stack trace.
import { spawn } from 'node:child_process';
import net from 'node:net';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT=${process.env.PORT} is not a port number: try PORT=8081 npm start.`);
  process.exit(1);
}

const free = await new Promise(resolve => {
  const probe = net.createServer();
  probe.once('error', () => resolve(false));
  probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
});
if (!free) {
  console.error(
    `Port ${port} is already in use (another npm start?): stop that one, or start this one on another port with PORT=${port + 1} npm start.`,
  );
  process.exit(1);
}

const vite = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--config', 'tools/simulator/vite.config.mts'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(port),
      SIMULATOR_CACHE: `vite-${port}`,
      // The config is loaded the way Vite does today; its note about a future loader is noise.
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
vite.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
