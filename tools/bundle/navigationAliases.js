// What React Navigation's own files are given in place of what they ask for. Metro
// (metro.config.js), Jest (test/resolver.js), Babel (babel.config.js) and the
// simulator's Vite (tools/simulator/vite.config.mts) all read this one table, so the
// tests and the simulator run the modules that ship. CONTRIBUTING's "Upgrading React
// Navigation" says how to check it after an upgrade.
const path = require('path');

const root = path.join(__dirname, '..', '..');
const navigation = path.join(root, 'node_modules', '@react-navigation');
const stackViews = path.join(navigation, 'stack', 'lib', 'module', 'views');
const standIns = path.join(root, 'src', 'demo', 'shell', 'navigation');

/**
 * Each alias answers `request` (as written in the importing file) with the file `to`,
 * only for importers inside `within`: any other importer gets what it asks for.
 * `replaces` is where (from the project root) what it keeps out lies: a bundle holds
 * nothing under it while the alias works.
 */
const ALIASES = [
  {
    // The stack's form of its gesture module without the gesture library (the one the
    // web resolves): no page of the portal is swiped back, so the host needs neither the
    // library nor its native side.
    name: 'gesture',
    within: stackViews,
    request: /(^|\/)GestureHandler$/,
    to: path.join(stackViews, 'GestureHandler.js'),
    replaces: 'node_modules/react-native-gesture-handler/',
  },
  {
    // The three names the navigators take from the screens library, as the library's own
    // files. They `require` it inside try/catch, which no import rewriter sees.
    name: 'screens',
    within: navigation,
    request: /^react-native-screens$/,
    to: path.join(standIns, 'navigationScreens.ts'),
    replaces: 'node_modules/react-native-screens/src/index.tsx',
  },
  {
    // The calls the navigators make of the general colour library, over React Native's
    // own colour reader (its parity test: navigationColor.test.ts).
    name: 'colour',
    within: navigation,
    request: /^color$/,
    to: path.join(standIns, 'navigationColor.ts'),
    replaces: 'node_modules/color/',
  },
];

/**
 * Packages whose index imports Babel rewrites to the files they name
 * (babel-plugin-direct-import): Metro keeps every module an index names, used or not.
 */
const DIRECT_IMPORTS = [
  '@react-navigation/native',
  '@react-navigation/elements',
  '@react-navigation/core',
];

/**
 * The files the rewriter names (in these packages and in those they re-export, such as
 * the routers), which the packages' exports do not list. Found for any importer: each is
 * the package's own file, and the rewriter names them in our code too.
 */
const DIRECT_FILE = /^(@react-navigation\/[\w-]+\/lib\/module\/[\w/.-]+\.js)$/;

/**
 * Names of the aliases left out, for measuring what each saves
 * (tools/bundle/navigationSavings.ts); 'direct-import' leaves out the rewriter.
 */
const left = () =>
  new Set((process.env.WITHOUT_NAVIGATION_ALIASES ?? '').split(',').filter(Boolean));

/** The file `request` from a file in `importerFolder` gets instead, or null for the usual. */
function navigationAlias(importerFolder, request) {
  const inside = folder => (importerFolder + path.sep).startsWith(folder + path.sep);
  const off = left();
  const alias = ALIASES.find(a => !off.has(a.name) && inside(a.within) && a.request.test(request));
  if (alias) return alias.to;
  const file = DIRECT_FILE.exec(request);
  return file ? path.join(root, 'node_modules', ...file[1].split('/')) : null;
}

/** The rewriter's Babel plugin entry, or none when it is left out. */
function directImportPlugins() {
  return left().has('direct-import')
    ? []
    : [['babel-plugin-direct-import', { modules: DIRECT_IMPORTS }]];
}

module.exports = { ALIASES, DIRECT_IMPORTS, navigationAlias, directImportPlugins };
