import fs from 'node:fs';
import path from 'node:path';
import { HANDBOOK, codes, page } from './handbookText';

// Every claim of the handbook about React Native or a library rests on a citation of the
// installed sources, written `node_modules/<file>: <text the file holds>`. Each must
// stay true: the file exists, and holds the text as written.

const ROOT = path.join(__dirname, '..');
const CITATION = /^(node_modules\/[^\s:]+): (.+)$/;

const pages = fs.readdirSync(HANDBOOK).filter(name => name.endsWith('.md'));
const citations = pages.flatMap(name =>
  codes(page(name))
    .map(span => CITATION.exec(span))
    .filter((m): m is RegExpExecArray => m !== null)
    .map(m => [name, m[1], m[2]] as const),
);

it('finds citations in the pages that make claims about React Native', () => {
  const citing = new Set(citations.map(([name]) => name));
  for (const name of ['runtime.md', 'loading.md', 'modules.md', 'bundles.md']) {
    expect([name, citing.has(name)]).toEqual([name, true]);
  }
});

it.each(citations)('%s: %s holds %j', (_, file, text) => {
  const full = path.join(ROOT, file);
  expect([file, fs.existsSync(full)]).toEqual([file, true]);
  expect(fs.readFileSync(full, 'utf8')).toContain(text);
});

it('reads a citation out of a code span, and only of the fixed form', () => {
  expect(CITATION.exec('node_modules/react-native/React/X.h: @property int a;')?.slice(1)).toEqual([
    'node_modules/react-native/React/X.h',
    '@property int a;',
  ]);
  expect(CITATION.exec('React/X.h: @property')).toBeNull();
  expect(CITATION.exec('node_modules/react-native/React/X.h')).toBeNull();
});
