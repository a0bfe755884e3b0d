/**
 * `npm run metro`: React Native's development server for a phone's debug build. It serves
 * every entry (`/entries/tableCard.bundle?platform=android&dev=true`) on METRO_PORT, by
 * default 8081, the port both platforms' debug builds ask. PORTAL_BASE=https://… serves
 * the scripts for that portal, as `npm run bundle` builds them.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { portalBaseFrom, writePortalBaseModule } from '../bundle/portalBase';

const root = path.resolve(__dirname, '..', '..');

function main(): void {
  const port = Number(process.env.METRO_PORT ?? 8081);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`METRO_PORT=${process.env.METRO_PORT} is not a port number: try METRO_PORT=8082`);
    process.exit(2);
  }
  const env = { ...process.env };
  if (process.env.PORTAL_BASE !== undefined && process.env.PORTAL_BASE.trim() !== '') {
    const module = path.join(root, '.cache', 'metro-dev', 'portalBase.ts');
    const base = portalBaseFrom(process.env.PORTAL_BASE);
    writePortalBaseModule(module, base, 'npm run metro');
    env.METRO_PORTAL_BASE_MODULE = module;
    console.log(`portal address served: ${base}`);
  }
  const cli = path.join(root, 'node_modules', '@react-native-community', 'cli', 'build', 'bin.js');
  const config = path.join(root, 'tools', 'dev', 'metro.config.js');
  const args = [cli, 'start', '--config', config, '--port', String(port), ...process.argv.slice(2)];
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', code => process.exit(code ?? 1));
}

main();
