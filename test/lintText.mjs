// Lints sources given on stdin with the repository's ESLint config, through ESLint's Node
// API, and prints each one's messages. A child of its own because the config is an ES
// module, which Jest's module system cannot load without an experimental flag.
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
/** @type {{ filePath: string; code: string }[]} */
const sources = JSON.parse(Buffer.concat(chunks).toString('utf8'));

const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.mjs') });
const results = [];
for (const { filePath, code } of sources) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  results.push(result.messages);
}
process.stdout.write(JSON.stringify(results));
