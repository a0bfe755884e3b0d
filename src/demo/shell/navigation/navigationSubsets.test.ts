import fs from 'node:fs';
import path from 'node:path';
import { DIRECT_IMPORTS } from '../../../../tools/bundle/navigationAliases';

// The bundles give the navigation packages a stand-in that holds only part of the screens
// library, and rewrite imports of their indexes to the files they name
// (tools/bundle/navigationAliases.js). Every name anything asks of the stand-in must be
// there, and be the library's own; an index the rewriter cannot follow stays whole.

const root = path.join(__dirname, '..', '..', '..', '..');
const navigation = path.join(root, 'node_modules', '@react-navigation');

/** Files under `dir` ending in one of `endings`, with their code (no source-map line). */
function filesUnder(dir: string, endings: RegExp): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (endings.test(entry.name)) {
        const text = fs.readFileSync(full, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/m, '');
        found.push({ file: full, text });
      }
    }
  };
  walk(dir);
  return found;
}

// The packages' native tab and stack previews are no part of what the shell loads.
const unstable = (file: string) => file.includes(`${path.sep}unstable${path.sep}`);

/** What the portal's code and its navigators load. */
const LOADED = [
  ...['native', 'stack', 'bottom-tabs', 'elements', 'core'].flatMap(name =>
    filesUnder(path.join(navigation, name, 'lib', 'module'), /\.js$/),
  ),
  ...['src', 'entries'].flatMap(dir =>
    filesUnder(path.join(root, dir), /\.tsx?$/).filter(f => !/\.test\.tsx?$/.test(f.file)),
  ),
].filter(f => !unstable(f.file));

describe.each(DIRECT_IMPORTS)('what the loaded files take from %s', name => {
  it('is asked for by name, which the import rewriter can follow', () => {
    const asWhole = new RegExp(
      `import\\s+(\\*\\s+as\\s+\\w+|\\w+)\\s*(,|from)\\s*['"]${name}['"]|require\\(['"]${name}['"]\\)`,
    );
    expect(LOADED.filter(f => asWhole.test(f.text)).map(f => f.file)).toEqual([]);
  });
});

describe('the screens the navigation packages use', () => {
  const whole = jest.requireActual('react-native-screens/src/index');
  const subset = jest.requireActual('./navigationScreens');

  it('are the library’s own, one for every name a package asks for', () => {
    const asked = new Set<string>();
    for (const { text } of LOADED) {
      if (!text.includes("'react-native-screens'")) continue;
      for (const [, n] of text.matchAll(/Screens\??\.(\w+)/g)) asked.add(n);
      for (const [, names] of text.matchAll(/import \{([^}]*)\} from 'react-native-screens'/g)) {
        names.split(',').forEach(n => asked.add(n.trim().split(/\s+as\s+/)[0]));
      }
    }
    expect([...asked].sort()).toEqual(['Screen', 'ScreenContainer', 'screensEnabled']);
    for (const n of asked) expect(subset[n]).toBe(whole[n]);
  });

  it('nothing the packages load comes from their unstable previews', () => {
    const reaching = LOADED.filter(({ text }) => /from '\.{1,2}\/(\.\.\/)*unstable\//.test(text));
    expect(reaching.map(f => path.relative(root, f.file))).toEqual([]);
  });
});
