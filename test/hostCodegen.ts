/**
 * React Native's codegen on the host modules as `npm run codegen` runs it, into a temporary
 * folder that is gone again when this returns: how it ended, what it printed, and every
 * file it wrote by its path ("android/…", "ios/…").
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SchemaType } from '@react-native/codegen/lib/CodegenSchema';

const ROOT = path.resolve(__dirname, '..');

export interface CodegenRun {
  status: number | null;
  output: string;
  files: Map<string, string>;
}

function filesUnder(dir: string, prefix = ''): [string, string][] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const name = path.posix.join(prefix, entry.name);
    const full = path.join(dir, entry.name);
    return entry.isDirectory()
      ? filesUnder(full, name)
      : [[name, fs.readFileSync(full, 'utf8')] as [string, string]];
  });
}

/** `src` reads the declarations from another folder. */
export function runCodegen(src?: string): CodegenRun {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'host-codegen-'));
  try {
    const args = ['tools/codegen/run.mjs', '--out', out, ...(src ? ['--src', src] : [])];
    const run = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' });
    return {
      status: run.status,
      output: `${run.stdout}${run.stderr}`,
      files: new Map(filesUnder(out).sort(([a], [b]) => a.localeCompare(b))),
    };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The schema codegen read from the declarations for a platform. */
export function schemaOf(run: CodegenRun, platform: 'android' | 'ios'): SchemaType {
  const text = run.files.get(`${platform}/schema.json`);
  if (text === undefined) throw new Error(`codegen wrote no ${platform} schema:\n${run.output}`);
  return JSON.parse(text) as SchemaType;
}
