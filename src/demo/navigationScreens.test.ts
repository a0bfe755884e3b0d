/*
 * Scans the JavaScript of the installed navigation packages for the names they take from
 * react-native-screens, and checks that the local subset module exports the same objects for them
 * as the library's source index. The second test checks that no module outside an unstable folder
 * imports from one, which is what lets the first test skip those folders.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const navigation = path.join(root, 'node_modules', '@react-navigation');

/** Every shipped module file of the navigation packages, with its text. */
function navigationFiles(): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        // The code only: not the line that names the file's source map.
        const text = fs.readFileSync(full, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/m, '');
        found.push({ file: full, text });
      }
    }
  };
  for (const name of ['native', 'stack', 'bottom-tabs', 'elements']) {
    walk(path.join(navigation, name, 'lib', 'module'));
  }
  return found;
}

describe('the screens the navigation packages use', () => {
  const real = jest.requireActual('react-native-screens/src/index');
  const subset = jest.requireActual('./navigationScreens');

  it('are the library’s own, one for every name a package asks for', () => {
    const asked = new Set<string>();
    for (const { file, text } of navigationFiles()) {
      if (!text.includes("'react-native-screens'")) continue;
      // The packages' native tab and stack previews are no part of what the shell loads.
      if (file.includes(`${path.sep}unstable${path.sep}`)) continue;
      // Matches `Screens.Screen` as well as `Screens?.Screen`.
      for (const [, name] of text.matchAll(/Screens\??\.(\w+)/g)) asked.add(name);
      for (const [, names] of text.matchAll(/import \{([^}]*)\} from 'react-native-screens'/g)) {
        // For `Screen as S` the name before `as` counts, since that is the one the subset must
        // export.
        names.split(',').forEach(n => asked.add(n.trim().split(/\s+as\s+/)[0]));
      }
    }
    // The exact list also keeps the loop below from passing on an empty set.
    expect([...asked].sort()).toEqual(['Screen', 'ScreenContainer', 'screensEnabled']);
    // Compared by identity: a copy or a wrapper of the library's component would fail.
    for (const name of asked) expect(subset[name]).toBe(real[name]);
  });

  it('nothing the packages load comes from their unstable previews', () => {
    const reaching = navigationFiles().filter(
      ({ file, text }) =>
        !file.includes(`${path.sep}unstable${path.sep}`) &&
        /from '\.{1,2}\/(\.\.\/)*unstable\//.test(text),
    );
    expect(reaching.map(f => path.relative(navigation, f.file))).toEqual([]);
  });
});
