import fs from 'node:fs';
import path from 'node:path';
import { HANDBOOK, codes, page } from './handbookText';

// Every claim of the handbook (and of the other pages that speak of React Native or a
// library) rests on a citation of the installed sources, written
// `node_modules/<file>:<line>: <text that line holds>`. Each must stay true: the file
// exists, and the line named holds the text as written, so a reader who opens the file at
// that line finds it.

const ROOT = path.join(__dirname, '..');
const CITATION = /^(node_modules\/[^\s:]+):(\d+): (.+)$/;
/** Anything that starts like a citation, to catch one written in another form. */
const CITATION_LIKE = /^node_modules\/[^\s:]+:/;

/** Pages outside the handbook that cite sources too, by their path in the project. */
const OTHER_PAGES = ['CONTRIBUTING.md', 'tools/headless/README.md'];
const pages = [
  ...fs
    .readdirSync(HANDBOOK)
    .filter(name => name.endsWith('.md'))
    .map(name => [name, page(name)] as const),
  ...OTHER_PAGES.map(name => [name, fs.readFileSync(path.join(ROOT, name), 'utf8')] as const),
];
const spans = pages.flatMap(([name, text]) => codes(text).map(span => [name, span] as const));
const citations = spans
  .map(([name, span]) => [name, CITATION.exec(span)] as const)
  .filter((c): c is readonly [string, RegExpExecArray] => c[1] !== null)
  .map(([name, m]) => [name, m[1], Number(m[2]), m[3]] as const);

it('finds citations in the pages that make claims about React Native', () => {
  const citing = new Set(citations.map(([name]) => name));
  for (const name of [
    'runtime.md',
    'loading.md',
    'modules.md',
    'bundles.md',
    'android.md',
    'store.md',
    'development.md',
    'updates.md',
    ...OTHER_PAGES,
  ]) {
    expect([name, citing.has(name)]).toEqual([name, true]);
  }
});

it('writes every citation with its line', () => {
  const unlined = spans.filter(([, span]) => CITATION_LIKE.test(span) && !CITATION.test(span));
  expect(unlined).toEqual([]);
});

it.each(citations)('%s: %s line %i holds %j', (_, file, line, text) => {
  const full = path.join(ROOT, file);
  expect([file, fs.existsSync(full)]).toEqual([file, true]);
  const lines = fs.readFileSync(full, 'utf8').split('\n');
  expect([file, line, lines[line - 1] ?? '']).toEqual([file, line, expect.stringContaining(text)]);
});

it('reads a citation out of a code span, and only of the fixed form', () => {
  expect(
    CITATION.exec('node_modules/react-native/React/X.h:12: @property int a;')?.slice(1),
  ).toEqual(['node_modules/react-native/React/X.h', '12', '@property int a;']);
  expect(CITATION.exec('node_modules/react-native/React/X.h: @property int a;')).toBeNull();
  expect(CITATION_LIKE.test('node_modules/react-native/React/X.h: @property int a;')).toBe(true);
  expect(CITATION.exec('React/X.h:12: @property')).toBeNull();
  expect(CITATION.exec('node_modules/react-native/React/X.h:12')).toBeNull();
});
