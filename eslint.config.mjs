import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixupConfigRules } from '@eslint/compat';
import rnConfig from '@react-native/eslint-config/flat';

// Folders of tools, tests and their data, from the repository's root. What ships never
// imports them.
const TOOLS = ['tools', 'test', 'fixtures'];
// What ships: the scripts (src/, entries/) and the web kit's page sources (www/). The
// scripts also leave www/ alone: what they could import from there is the tools' data.
const SCRIPTS = ['src', 'entries'];
const SHIPPED = [...SCRIPTS, 'www'];
// Every folder of src/ is a feature but this one, which lies below them all.
const RUNTIME = 'runtime';
// Only HostBridge reaches the native modules; the codegen declarations must name
// TurboModuleRegistry for the codegen to find them.
const NATIVE_NAMES = ['NativeModules', 'NativeEventEmitter', 'TurboModuleRegistry'];
const NATIVE_ALLOWED = [/^src\/runtime\/host\.ts$/, /^src\/runtime\/codegen\/Native\w+\.ts$/];
const TEST_FILE = /(\.test\.[cm]?[jt]sx?$)|(^|\/)__(tests|mocks)__\//;

const ROOT = path.dirname(fileURLToPath(import.meta.url));

const MESSAGES = {
  tools: 'Shipped code does not import tools, tests or their data ({{target}}).',
  www: 'The scripts do not import the web kit folder ({{target}}); its data belongs to the tools.',
  feature:
    'Features do not import each other ({{target}}): move what they share to src/runtime, or let the entry file hand it over.',
  runtime: 'src/runtime lies below the features and imports none of them ({{target}}).',
  native: 'Native modules are reached only through HostBridge (src/runtime/host.ts).',
  computed:
    'Shipped code names what it imports as a literal, so that its boundaries can be checked.',
};

const within = (target, folder) => target === folder || target.startsWith(`${folder}/`);
const nativeName = name => NATIVE_NAMES.includes(name);

/** The file's place: repository-relative path and which rules hold for it. */
function placeOf(filename) {
  const rel = path.relative(ROOT, filename).split(path.sep).join('/');
  const [top, folder] = rel.split('/');
  const test = TEST_FILE.test(rel);
  const inSrcFolder = top === 'src' && rel.split('/').length > 2;
  return {
    rel,
    test,
    shipped: !test && SHIPPED.includes(top),
    script: !test && SCRIPTS.includes(top),
    feature: inSrcFolder && folder !== RUNTIME ? folder : undefined,
    runtime: inSrcFolder && folder === RUNTIME,
    native: !test && SHIPPED.includes(top) && !NATIVE_ALLOWED.some(allowed => allowed.test(rel)),
  };
}

/** Where a specifier leads, repository-relative; undefined for a package or outside. */
function targetOf(place, specifier) {
  let absolute;
  if (specifier.startsWith('.')) absolute = path.resolve(ROOT, path.dirname(place.rel), specifier);
  else if (path.isAbsolute(specifier)) absolute = specifier;
  else return undefined;
  const rel = path.relative(ROOT, absolute).split(path.sep).join('/');
  return rel.startsWith('../') || rel === '..' ? undefined : rel;
}

/** A deep path into react-native that names one of the native-module files. */
const nativeDeepPath = specifier =>
  /^react-native\//.test(specifier) &&
  specifier
    .split('/')
    .slice(1)
    .some(part => nativeName(part.replace(/\.[cm]?[jt]s$/, '')));

const literalText = node => {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0)
    return node.quasis[0].value.cooked;
  return undefined;
};

const keyName = node =>
  node.type === 'Identifier' ? node.name : (literalText(node) ?? String(node.value ?? ''));

const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'What each folder may import, in every form of import.' },
    schema: [],
    messages: MESSAGES,
  },
  create(context) {
    const place = placeOf(context.filename);
    if (!place.shipped && !place.feature && !place.runtime) return {};

    const checkSpecifier = (node, specifier) => {
      if (place.native && nativeDeepPath(specifier))
        return context.report({ node, messageId: 'native' });
      const target = targetOf(place, specifier);
      if (target === undefined) return;
      const data = { target };
      if (place.shipped && TOOLS.some(tool => within(target, tool)))
        return context.report({ node, messageId: 'tools', data });
      if (place.script && within(target, 'www'))
        return context.report({ node, messageId: 'www', data });
      const [top, folder] = target.split('/');
      if (top !== 'src' || folder === undefined || folder === RUNTIME) return;
      if (place.feature && folder !== place.feature)
        context.report({ node, messageId: 'feature', data });
      else if (place.runtime) context.report({ node, messageId: 'runtime', data });
    };

    // A call that loads a module: its specifier is checked, or must be a literal.
    const checkLoad = (node, argument) => {
      const specifier = literalText(argument);
      if (specifier !== undefined) checkSpecifier(node, specifier);
      else if (place.shipped && argument) context.report({ node, messageId: 'computed' });
    };

    const fromReactNative = (node, names) => {
      if (!place.native || node.source?.value !== 'react-native') return;
      if (names.some(nativeName)) context.report({ node, messageId: 'native' });
    };

    return {
      ImportDeclaration(node) {
        checkSpecifier(node, node.source.value);
        fromReactNative(
          node,
          node.specifiers.filter(s => s.type === 'ImportSpecifier').map(s => keyName(s.imported)),
        );
      },
      ExportNamedDeclaration(node) {
        if (!node.source) return;
        checkSpecifier(node, node.source.value);
        fromReactNative(
          node,
          node.specifiers.map(s => keyName(s.local)),
        );
      },
      ExportAllDeclaration(node) {
        checkSpecifier(node, node.source.value);
        // Passing all of react-native on passes its native modules on.
        fromReactNative(node, NATIVE_NAMES);
      },
      ImportExpression(node) {
        checkLoad(node, node.source);
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          checkLoad(node, node.arguments[0]);
      },
      TSImportEqualsDeclaration(node) {
        if (node.moduleReference.type === 'TSExternalModuleReference')
          checkLoad(node, node.moduleReference.expression);
      },
      TSImportType(node) {
        const specifier = literalText(node.argument?.literal ?? node.argument);
        if (specifier !== undefined) checkSpecifier(node, specifier);
      },
      // However the module object was reached (namespace, default, require, import()),
      // taking a native module off it names it.
      MemberExpression(node) {
        if (!place.native) return;
        const name = node.computed ? literalText(node.property) : node.property.name;
        if (nativeName(name)) context.report({ node, messageId: 'native' });
      },
      'ObjectPattern > Property'(node) {
        if (place.native && nativeName(keyName(node.key)))
          context.report({ node, messageId: 'native' });
      },
    };
  },
};

export default [
  {
    ignores: [
      'node_modules/',
      'dist/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      '.cache/',
      // A light-app script with a syntax error, on purpose: the simulator shows esbuild's message.
      'test/e2e/fixtures/author-app/pages/broken.ts',
    ],
  },
  ...fixupConfigRules(rnConfig),
  {
    rules: {
      // Loose comparisons are written out through looseEquals, never with ==.
      eqeqeq: ['error', 'always'],
    },
  },
  {
    // The rule reads each file's place from its path: a new folder is guarded as it appears.
    files: ['**/*.{ts,tsx,js,jsx,mjs,cjs}'],
    plugins: { architecture: { rules: { boundaries } } },
    rules: { 'architecture/boundaries': 'error' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: {
      sourceType: 'module',
      globals: { process: 'readonly', console: 'readonly' },
    },
  },
];
