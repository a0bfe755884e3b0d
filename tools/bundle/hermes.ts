/**
 * Hermes bytecode of a bundle, the file the host ships: the phone loads it as it is,
 * with no parsing or compiling of source at a cold start. The bytecode's source map is
 * composed with the bundle's, so a crash report points into our sources. hermesc takes
 * seconds a file: the bytecode is kept by what it was made from and reused.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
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

const FLAGS = ['-emit-binary', '-O', '-output-source-map'];

async function compile(root: string, bundle: string, hbc: string): Promise<void> {
  await run(hermescPath(root), [...FLAGS, '-out', hbc, bundle], root);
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

/**
 * What the bytecode is made from: the bundle, its map, the compiler's version and flags.
 * The bundles are deterministic, so an unchanged bundle finds its bytecode here.
 */
function bytecodeKey(root: string, bundle: string): string {
  const hash = crypto.createHash('sha256');
  const compiler = JSON.parse(
    fs.readFileSync(path.join(root, 'node_modules', 'hermes-compiler', 'package.json'), 'utf8'),
  ).version;
  hash.update(`${compiler}\0${FLAGS.join(' ')}\0`);
  hash.update(fs.readFileSync(bundle));
  hash.update('\0');
  hash.update(fs.readFileSync(`${bundle}.map`));
  return hash.digest('hex');
}

/**
 * Writes BUNDLE.hbc and BUNDLE.hbc.map beside BUNDLE (and its BUNDLE.map), from the cache
 * in .cache/hermes when the same bundle was compiled before. Returns whether it compiled.
 */
export async function compileBytecode(root: string, bundle: string): Promise<boolean> {
  const hbc = `${bundle}.hbc`;
  const cached = path.join(root, '.cache', 'hermes', bytecodeKey(root, bundle));
  if (fs.existsSync(`${cached}.hbc`) && fs.existsSync(`${cached}.hbc.map`)) {
    fs.copyFileSync(`${cached}.hbc`, hbc);
    fs.copyFileSync(`${cached}.hbc.map`, `${hbc}.map`);
    return false;
  }
  await compile(root, bundle, hbc);
  fs.mkdirSync(path.dirname(cached), { recursive: true });
  // Written under a name of its own, then renamed: a build stopped half-way leaves no half file.
  for (const [from, to] of [
    [hbc, `${cached}.hbc`],
    [`${hbc}.map`, `${cached}.hbc.map`],
  ]) {
    const partial = `${to}.${process.pid}.partial`;
    fs.copyFileSync(from, partial);
    fs.renameSync(partial, to);
  }
  return true;
}
