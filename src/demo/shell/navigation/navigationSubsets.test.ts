import fs from 'node:fs';
import path from 'node:path';

// The bundles give the navigation packages stand-ins that hold only part of a library or
// of a package's index (tools/bundle/navigationAliases.js). Every name anything asks
// of them must be there, and be the library's own.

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
  ...['native', 'stack', 'bottom-tabs', 'elements'].flatMap(name =>
    filesUnder(path.join(navigation, name, 'lib', 'module'), /\.js$/),
  ),
  ...['src', 'entries'].flatMap(dir =>
    filesUnder(path.join(root, dir), /\.tsx?$/).filter(f => !/\.test\.tsx?$/.test(f.file)),
  ),
].filter(f => !unstable(f.file));

/** Names imported as values from `name` by the loaded files. */
function namesAsked(name: string): string[] {
  const asked = new Set<string>();
  const from = `from '${name}'`;
  for (const { text } of LOADED) {
    for (const [, kind, names] of text.matchAll(
      new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s*${from}`, 'g'),
    )) {
      if (kind) continue;
      for (const part of names.split(',')) {
        const n = part.trim();
        if (n && !n.startsWith('type ')) asked.add(n.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...asked].sort();
}

const real = (file: string) => jest.requireActual(path.join(root, file));
const SUBSETS = [
  {
    name: '@react-navigation/native',
    subset: real('src/demo/shell/navigation/navigationNative.js'),
    whole: real('node_modules/@react-navigation/native/lib/module/index.js'),
  },
  {
    name: '@react-navigation/elements',
    subset: real('src/demo/shell/navigation/navigationElements.js'),
    whole: real('node_modules/@react-navigation/elements/lib/module/index.js'),
  },
];

describe.each(SUBSETS)('the stand-in of $name', ({ name, subset, whole }) => {
  it('holds every name asked of it, the package’s own', () => {
    const asked = namesAsked(name);
    expect(asked.length).toBeGreaterThan(5);
    for (const n of asked) expect([n, subset[n]]).toEqual([n, whole[n]]);
    for (const n of asked) expect([n, subset[n]]).not.toEqual([n, undefined]);
  });

  it('is only ever asked for names, not as a whole', () => {
    const asWhole = new RegExp(
      `import\\s+(\\*\\s+as\\s+\\w+|\\w+)\\s*(,|from)\\s*'${name}'|require\\('${name}'\\)`,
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
