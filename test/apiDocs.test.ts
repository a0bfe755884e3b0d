/*
 * Holds the light-app authors' guide in step with the code it describes. The committed reference
 * is compared whole with a fresh render, and then both texts, the README and the rendered
 * reference, are searched for the same instructions. Some expected values come from package.json
 * and the catalogue, so a change there fails here until the texts follow.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DOC_FILE, renderApiDocs } from '../tools/docs/apiDocs';
import { CATALOGUE, errorFirst as isErrorFirst } from '../www/catalogue';

const README = path.resolve(__dirname, '..', 'www', 'README.md');

it('the light-app API reference is current with the README, ombrix.d.ts and the catalogue (npx tsx tools/docs/apiDocs.ts)', () => {
  expect(fs.readFileSync(DOC_FILE, 'utf8')).toBe(renderApiDocs());
});

describe("the authors' guide, in the package README and the API reference", () => {
  // Both texts are built while the tests are being collected, so an unreadable README fails the
  // suite before a test runs.
  const texts = [
    ['the README', fs.readFileSync(README, 'utf8')],
    ['the reference', renderApiDocs()],
  ];
  it.each([
    ['how to take the types', '/// <reference types="campus-light-app-kit" />'],
    ['how to install the tarball', 'npm install --save-dev path/to/campus-light-app-kit-'],
    ['how a late script starts', 'if (Ombrix.isReady) start(); else Ombrix.onReady = start;'],
    ['to include only the bootstrap', '**Include only `bootstrap.js`, never `bridge.js`.**'],
    ['what an error function receives', '"null error!"'],
    [
      "that getUserInfo needs the page's exec",
      'window.exec = (success, error, service, action, args)',
    ],
    ['how to serve their own folder', 'LIGHT_APP_DIR=path/to/folder npm start'],
    ['which address opens their page', '`/?web=app&page=index.html`'],
    ['how to make every answer fail', '`&fail=1`'],
  ])('tells %s', (_, text) => {
    // The document's name is put before its text so that a failure says which of the two lacks the
    // passage.
    for (const [where, content] of texts) expect(`${where}: ${content}`).toContain(text);
  });

  it('gives the Node versions the set-up accepts: the engines range of package.json', () => {
    const { engines } = JSON.parse(
      fs.readFileSync(path.resolve(__dirname, '..', 'package.json'), 'utf8'),
    ) as { engines: { node: string } };
    for (const [where, content] of texts) {
      expect(`${where}: ${content}`).toContain(`Node.js \`${engines.node}\``);
      // A second, hand-written minimum such as "Node.js 20 or later" could drift from the engines
      // range, so it is refused.
      expect(`${where}: ${content}`).not.toMatch(/Node(\.js)? \d+(\.\d+)* or later/);
    }
  });

  it('includes bootstrap.js from the kit address, never from beside the page', () => {
    for (const [where, content] of texts) {
      const sources = [...content.matchAll(/<script src="([^"]*bootstrap\.js)"/g)].map(m => m[1]);
      // With no script tag found the loop below would check nothing, so at least one is required
      // first.
      expect([where, sources.length > 0]).toEqual([where, true]);
      for (const src of sources)
        expect([where, src]).toEqual([where, expect.stringMatching(/^(https:\/\/|\/www\/)/)]);
    }
  });

  it('keeps tsc from writing a .js beside the sources', () => {
    for (const [where, content] of texts) {
      // A missing block falls back to "{}", whose noEmit is undefined, so the check fails with the
      // document's name instead of an exception.
      const config = /`tsconfig\.json`:\n\n```json\n([^`]*)```/.exec(content)?.[1] ?? '{}';
      expect([where, JSON.parse(config).compilerOptions?.noEmit]).toEqual([where, true]);
    }
  });

  it('says in the row of each operation that takes the error function first', () => {
    const rows = renderApiDocs().split('\n');
    const errorFirst = CATALOGUE.filter(isErrorFirst).map(c => c.op);
    expect(errorFirst).toEqual([
      'startActivity',
      'openSchema',
      'openFeedback',
      'install',
      'open',
      'setTitle',
    ]);
    for (const c of CATALOGUE) {
      // The bracket after the name keeps open from matching the row of openSchema.
      const row = rows.find(r => r.startsWith(`| \`${c.op}(`)) ?? '';
      expect([c.op, row.includes('**Error function first:**')]).toEqual([
        c.op,
        errorFirst.includes(c.op),
      ]);
    }
  });

  it('names the tarball that npm pack makes', () => {
    expect(renderApiDocs()).toContain('`campus-light-app-kit-1.0.0.tgz`');
  });
});
