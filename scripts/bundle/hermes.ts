/**
 * Hermes bytecode of a bundle, the file the host ships: the phone loads it as it is,
 * with no parsing or compiling of source at a cold start. The bytecode's source map is
 * composed with the bundle's, so a crash report points into our sources.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

export function hermescPath(root: string): string {
  return path.join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
}

export function run(command: string, args: readonly string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('error', reject);
    child.on('close', code =>
      code === 0
        ? resolve()
        : reject(new Error(`${path.basename(command)} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/** Writes BUNDLE.hbc and BUNDLE.hbc.map beside BUNDLE (and its BUNDLE.map). */
export async function compileBytecode(root: string, bundle: string): Promise<void> {
  const hbc = `${bundle}.hbc`;
  await run(
    hermescPath(root),
    ['-emit-binary', '-O', '-output-source-map', '-out', hbc, bundle],
    root,
  );
  // hermesc maps the bytecode to the bundle; React Native's own tool maps it on to the sources.
  const compose = path.join(
    root,
    'node_modules',
    'react-native',
    'scripts',
    'compose-source-maps.js',
  );
  await run(process.execPath, [compose, `${bundle}.map`, `${hbc}.map`, '-o', `${hbc}.map`], root);
}
