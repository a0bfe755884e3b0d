import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { transformSync } from '@babel/core';
import { section } from '../../test/handbookText';
import { ALIASES, navigationAlias } from './navigationAliases';
import { aliasFaults } from './navigationCheck';

// React Navigation's own files get stand-ins; everyone else gets what they ask for. The
// browser half (the simulator's Vite) is test/e2e/navigation-aliases.e2e.ts; what Metro
// builds is checked by `npm run bundle` (navigationCheck.ts).

const root = path.join(__dirname, '..', '..');
const navigation = path.join(root, 'node_modules', '@react-navigation');
const stack = 'node_modules/@react-navigation/stack/lib/module/views';
const fromRoot = (file: string) => path.relative(root, file).split(path.sep).join('/');

/** Every import and require of a loaded React Navigation file, with its folder. */
const REQUESTS = ['stack', 'bottom-tabs', 'elements', 'native', 'core', 'routers'].flatMap(name => {
  const found: { folder: string; request: string }[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      // The packages' native tab and stack previews are no part of what the shell loads.
      if (entry.isDirectory() && entry.name !== 'unstable') walk(full);
      else if (entry.name.endsWith('.js')) {
        const text = fs.readFileSync(full, 'utf8');
        for (const [, request] of text.matchAll(/(?:from|require\()\s*['"]([^'"]+)['"]/g))
          found.push({ folder: at, request });
      }
    }
  };
  walk(path.join(navigation, name, 'lib', 'module'));
  return found;
});

/** Each alias: what triggers it, the stand-in, and one of the files that asks. */
const EXPECTED = [
  {
    name: 'gesture',
    request: '../GestureHandler',
    standIn: `${stack}/GestureHandler.js`,
    asker: `${stack}/Stack/Card.js`,
  },
  {
    name: 'screens',
    request: 'react-native-screens',
    standIn: 'src/demo/shell/navigation/navigationScreens.ts',
    asker: `${stack}/Screens.js`,
  },
  {
    name: 'colour',
    request: 'color',
    standIn: 'src/demo/shell/navigation/navigationColor.ts',
    asker: 'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
  },
];

describe('the navigation aliases', () => {
  it('are the three expected, no more', () => {
    expect(ALIASES.map(a => a.name)).toEqual(EXPECTED.map(e => e.name));
  });

  it.each(EXPECTED)(
    '$name: React Navigation still asks for $request, and gets $standIn',
    ({ request, standIn, asker }) => {
      const askers = REQUESTS.filter(r => r.request === request);
      expect(askers.map(r => fromRoot(path.join(r.folder, 'x.js')))).toContain(
        path.posix.join(path.posix.dirname(asker), 'x.js'),
      );
      for (const { folder } of askers)
        expect(fromRoot(navigationAlias(folder, request)!)).toBe(standIn);
    },
  );

  it.each([
    ['src/demo/shell', 'color'],
    ['src/demo/shell', 'react-native-screens'],
    ['src/demo/shell', '@react-navigation/native'],
    ['src/demo/shell/navigation', 'react-native-screens'],
    ['node_modules/some-package', 'color'],
    ['src/demo/Stack', '../GestureHandler'],
    // The stack's other folders ask for nothing of that name, and would keep their own.
    ['node_modules/@react-navigation/bottom-tabs/lib/module/views', '../GestureHandler'],
  ])('a file in %s asking for %s gets the real one', (folder, request) => {
    expect(navigationAlias(path.join(root, folder), request)).toBeNull();
  });

  it('a file that the rewriter names is found behind the package’s exports', () => {
    const file = '@react-navigation/native/lib/module/NavigationContainer.js';
    expect(fromRoot(navigationAlias(path.join(root, 'src'), file)!)).toBe(`node_modules/${file}`);
  });
});

describe('Metro', () => {
  /** What the project's Metro config answers, loaded by Node as Metro loads it. */
  function metroResolves(cases: { importer: string; request: string }[]): string[] {
    const script = `
      const path = require('path');
      const { resolver } = require(path.join(process.cwd(), 'metro.config.js'));
      const cases = JSON.parse(process.argv[1]);
      const answers = cases.map(({ importer, request }) => {
        const context = {
          originModulePath: path.join(process.cwd(), importer),
          resolveRequest: () => ({ type: 'sourceFile', filePath: 'the real one' }),
        };
        return resolver.resolveRequest(context, request, 'android').filePath;
      });
      console.log(JSON.stringify(answers));`;
    const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
      cwd: root,
      encoding: 'utf8',
    });
    return JSON.parse(out).map((file: string) => (file === 'the real one' ? file : fromRoot(file)));
  }

  it('gives React Navigation’s files the stand-ins, the portal’s code the real ones', () => {
    const cases = EXPECTED.flatMap(({ request, asker }) => [
      { importer: asker, request },
      { importer: 'src/demo/shell/DemoShell.tsx', request },
    ]);
    expect(metroResolves(cases)).toEqual(
      EXPECTED.flatMap(({ standIn }) => [standIn, 'the real one']),
    );
  });
});

describe('Jest', () => {
  /** The stand-ins that loading the navigators runs. */
  function standInsLoaded(): string[] {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const { name, standIn } of EXPECTED) {
        jest.doMock(path.join(root, standIn), () => {
          loaded.push(name);
          return jest.requireActual(path.join(root, standIn));
        });
      }
      require('@react-navigation/stack');
      require('@react-navigation/bottom-tabs');
    });
    return loaded.sort();
  }

  it('loads every stand-in when the navigators load', () => {
    expect(standInsLoaded()).toEqual(['colour', 'gesture', 'screens']);
  });

  it('gives a test file the real colour library', () => {
    // The general library has a constructor per colour model; the stand-in has none.
    expect(typeof require('color').rgb).toBe('function');
  });
});

describe('Babel', () => {
  const rewrite = (code: string) =>
    transformSync(code, {
      filename: path.join(root, 'src', 'demo', 'shell', 'example.ts'),
      cwd: root,
      babelrc: false,
      configFile: path.join(root, 'babel.config.js'),
    })!.code!;

  it('rewrites an index import of each package to the files it names', () => {
    const code = rewrite(
      [
        "import { NavigationContainer, CommonActions } from '@react-navigation/native';",
        "import { Header } from '@react-navigation/elements';",
        "import { useNavigation } from '@react-navigation/core';",
        'console.log(NavigationContainer, CommonActions, Header, useNavigation);',
      ].join('\n'),
    );
    const requests = [...code.matchAll(/require\("([^"]+)"\)/g)].map(m => m[1]).sort();
    expect(requests).toEqual([
      '@react-navigation/core/lib/module/useNavigation.js',
      '@react-navigation/elements/lib/module/Header/Header.js',
      '@react-navigation/native/lib/module/NavigationContainer.js',
      '@react-navigation/routers/lib/module/CommonActions.js',
    ]);
  });
});

describe('the check of a built portal', () => {
  const built = (paths: string[]) =>
    aliasFaults(paths.map(p => ({ path: p, isModule: true, bytes: 1, dependencies: [] })));
  const SHIPPED = [
    `${stack}/GestureHandler.js`,
    'src/demo/shell/navigation/navigationScreens.ts',
    'src/demo/shell/navigation/navigationColor.ts',
    'node_modules/@react-navigation/native/lib/module/NavigationContainer.js',
  ];

  it.each([
    ['as shipped', SHIPPED, []],
    [
      'the stack taking its gesture library',
      [...SHIPPED.slice(1), 'node_modules/react-native-gesture-handler/src/index.ts'],
      [
        `gesture: ${stack}/GestureHandler.js is not in the bundle`,
        'gesture: node_modules/react-native-gesture-handler/src/index.ts is in the bundle',
      ],
    ],
    [
      'the whole colour library beside the stand-in',
      [...SHIPPED, 'node_modules/color/index.js'],
      ['colour: node_modules/color/index.js is in the bundle'],
    ],
    [
      'an index import left as it was',
      [...SHIPPED, 'node_modules/@react-navigation/elements/lib/module/index.js'],
      [
        'direct-import: node_modules/@react-navigation/elements/lib/module/index.js is in the bundle',
      ],
    ],
  ])('%s', (_, paths, faults) => {
    expect(built(paths)).toEqual(faults);
  });
});

describe('CONTRIBUTING’s upgrading section', () => {
  const text = section(
    fs.readFileSync(path.join(root, 'CONTRIBUTING.md'), 'utf8'),
    'Upgrading React Navigation',
  );
  // Its citations of the packages' sources are checked with the handbook's
  // (test/handbookCitations.test.ts).

  it('names every alias of the table', () => {
    for (const { name } of ALIASES) expect(text).toContain(`**\`${name}\`**`);
  });
});
