#!/usr/bin/env node
/**
 * React Native's own codegen on the host modules, run the way the host's build runs it:
 * per platform, its schema of the declarations (what React Native's Gradle plugin and its
 * pods run first), then the native code the host builds (generate-specs-cli.js). It reads
 * `codegenConfig` in package.json, as the host's autolinking does, and fails when either
 * step refuses the declarations.
 *
 * Run: npm run codegen [-- --out DIR] [-- --src DIR]; it writes DIR/android and DIR/ios
 * (dist/host-codegen by default). --src reads the declarations from another folder.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';

const root = path.resolve(import.meta.dirname, '..', '..');
const require = createRequire(path.join(root, 'package.json'));
const { codegenConfig: config } = JSON.parse(
  fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
);

const { values } = parseArgs({
  options: { out: { type: 'string' }, src: { type: 'string' } },
});
const outDir = path.resolve(values.out ?? path.join(root, 'dist', 'host-codegen'));
const srcDir = path.resolve(values.src ?? path.join(root, config.jsSrcsDir));

const combineCli =
  require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js');
const specsCli = require.resolve('react-native/scripts/generate-specs-cli.js');

function run(step, args) {
  const { status, error } = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (status !== 0) {
    console.error(`codegen: ${step} failed${error ? `: ${error.message}` : ''}`);
    process.exit(1);
  }
}

for (const platform of ['android', 'ios']) {
  const out = path.join(outDir, platform);
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  const schema = path.join(out, 'schema.json');
  // As GenerateCodegenSchemaTask and the pods' generateSchemaInfo call it.
  run(`the ${platform} schema`, [
    combineCli,
    '--platform',
    platform,
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    srcDir,
  ]);
  // As GenerateCodegenArtifactsTask calls it, with no library type (so its default, all);
  // the pods hand the same to generateSpecFromInMemorySchema with the library's type.
  run(`the ${platform} native code`, [
    specsCli,
    '--platform',
    platform,
    '--schemaPath',
    schema,
    '--outputDir',
    out,
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android.javaPackageName,
    ...(platform === 'ios' ? ['--libraryType', config.type] : []),
  ]);
  console.log(path.relative(process.cwd(), out) || '.');
}
