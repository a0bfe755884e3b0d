/**
 * The import boundaries, as the lint run enforces them on files it has never seen: a
 * feature folder that does not exist yet (src/notices/) is guarded like the others, in
 * every form of import, and the imports the scripts need still pass.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Must equal the ruleId that ESLint reports; under another name every forbidden case would find no
 * messages and fail.
 */
const RULE = 'architecture/boundaries';

/**
 * These are the rule's own message ids, compared as they stand with messageId, so renaming one in
 * the rule means renaming it here.
 */
type Kind = 'tools' | 'www' | 'feature' | 'runtime' | 'native' | 'computed';
/**
 * One source text, linted as if it stood at file, a path from the repository root. expected lists
 * the boundary messages in the order reported; an empty list means that the rule must stay silent.
 */
interface Case {
  file: string;
  code: string;
  expected: Kind[];
}
/**
 * The parts of an ESLint message that the tests read. ruleId is null when no rule produced the
 * message, as with a parse error, which is also marked fatal.
 */
interface Message {
  ruleId: string | null;
  messageId?: string;
  fatal?: boolean;
  message: string;
}

const NEW_FEATURE = 'src/notices/NoticeList.tsx';

/** Another feature, reached in each form an import can take. */
const otherFeature: Case[] = [
  "import { weekOf } from '../timetable/schedule';",
  "import type { Course } from '../timetable/schedule';",
  "import TableCard from '../timetable';",
  "export { weekOf } from '../timetable/schedule';",
  "export * from '../timetable/schedule';",
  "const schedule = require('../timetable/schedule');",
  'const schedule = require(`../timetable/schedule`);',
  "const schedule = import('../timetable/schedule');",
  "import schedule = require('../timetable/schedule');",
  "type Schedule = typeof import('../timetable/schedule');",
  "import { weekOf } from '../../src/timetable/schedule';",
  "import { weekOf } from './../notices/../timetable/schedule';",
].map(code => ({ file: NEW_FEATURE, code, expected: ['feature'] }));

/** The native modules, outside HostBridge, in each form of reaching them. */
const nativeForms = [
  "import { NativeModules } from 'react-native';",
  "import { NativeModules as Modules } from 'react-native';",
  "import { View, NativeEventEmitter } from 'react-native';",
  "import { TurboModuleRegistry } from 'react-native';",
  "import * as RN from 'react-native';\nRN.NativeModules.Ombrix.getUser();",
  "import RN from 'react-native';\nconst modules = RN['NativeModules'];",
  "const { NativeModules } = require('react-native');",
  "const modules = require('react-native').NativeModules;",
  "const { NativeEventEmitter: Emitter } = await import('react-native');",
  "import('react-native').then(RN => RN.TurboModuleRegistry.get('Ombrix'));",
  "export { NativeModules } from 'react-native';",
  "export * from 'react-native';",
  "import NativeModules from 'react-native/Libraries/BatchedBridge/NativeModules';",
  "const registry = require('react-native/Libraries/TurboModule/TurboModuleRegistry');",
];
/**
 * One file of each shipped kind: a feature, a runtime module other than host.ts, an entry and a
 * page script. The native and tools cases are built for each of them.
 */
const SHIPPED_FILES = [NEW_FEATURE, 'src/runtime/storage.ts', 'entries/notices.tsx', 'www/page.ts'];
/**
 * Crosses 4 files with 14 forms, giving 56 cases. Each expects a single message, even where the
 * code both imports the package and uses a native module from it. The cast keeps 'native' from
 * widening to string.
 */
const native: Case[] = SHIPPED_FILES.flatMap(file =>
  nativeForms.map(code => ({ file, code, expected: ['native'] as Kind[] })),
);

/** Each tool or test folder, from each kind of shipped file, by path and by require. */
const TOOL_FOLDERS = [
  'tools/headless',
  'tools/simulator',
  'tools/bundle',
  'tools/bench',
  'tools/fakehost',
  'test',
  'test/e2e',
  'fixtures',
];
/**
 * Climbs from a file to the root, one step per folder: 'src/notices/NoticeList.tsx' has three
 * parts and gives '../../', while 'www/page.ts' gives '../'.
 */
const upTo = (file: string) => '../'.repeat(file.split('/').length - 1);
/**
 * Crosses 4 files with 8 folders and 2 forms, giving 64 cases; the JSON form shows that data files
 * are guarded as well as code.
 */
const tools: Case[] = SHIPPED_FILES.flatMap(file =>
  TOOL_FOLDERS.flatMap(folder => [
    { file, code: `import { x } from '${upTo(file)}${folder}/helper';`, expected: ['tools'] },
    { file, code: `const x = require('${upTo(file)}${folder}/data.json');`, expected: ['tools'] },
  ]),
);

const forbidden: Case[] = [
  ...otherFeature,
  // Deeper in a feature folder, and from its tests: still another feature.
  {
    file: 'src/notices/parts/Row.tsx',
    code: "import '../../timetable/schedule';",
    expected: ['feature'],
  },
  {
    file: 'src/notices/NoticeList.test.tsx',
    code: "import { weekOf } from '../timetable/schedule';",
    expected: ['feature'],
  },
  {
    file: 'src/runtime/storage.ts',
    code: "import { NoticeList } from '../notices/NoticeList';",
    expected: ['runtime'],
  },
  {
    file: 'src/runtime/storage.ts',
    code: "export { NoticeList } from '../../src/notices/NoticeList';",
    expected: ['runtime'],
  },
  ...native,
  ...tools,
  {
    file: NEW_FEATURE,
    code: "import { CATALOGUE } from '../../www/catalogue';",
    expected: ['www'],
  },
  {
    file: 'entries/notices.tsx',
    code: "const services = import('../www/hostServices');",
    expected: ['www'],
  },
  { file: NEW_FEATURE, code: 'const m = require(name);', expected: ['computed'] },
  { file: 'entries/notices.tsx', code: 'const m = import(`./${name}`);', expected: ['computed'] },
];

/**
 * Many of these repeat a forbidden import from a place where it is permitted: NativeModules in
 * host.ts and in tests, TurboModuleRegistry under codegen, a computed require in a tool. The first
 * case also has an object key called NativeModules, which must not be taken for the native modules
 * themselves.
 */
const allowed: Case[] = [
  {
    file: NEW_FEATURE,
    code: [
      "import { View, StyleSheet, Dimensions } from 'react-native';",
      "import { HostBridge } from '../runtime/host';",
      "import { WidgetHeader } from '../runtime/WidgetHeader';",
      "import { Row } from './parts/Row';",
      "import icon from '../../static/images/icon.png';",
      "export { noticeText } from './text';",
      "const text = require('./text');",
      "const later = import('./later');",
      'const modules = { NativeModules: 1 };',
    ].join('\n'),
    expected: [],
  },
  {
    file: 'src/notices/parts/Row.tsx',
    code: "import { noticeText } from '../text';\nimport { loose } from '../../runtime/loose';",
    expected: [],
  },
  {
    file: 'src/runtime/host.ts',
    code: "import { NativeModules, NativeEventEmitter } from 'react-native';\nNativeModules.Ombrix;",
    expected: [],
  },
  {
    file: 'src/runtime/codegen/NativeNotices.ts',
    code: "import { TurboModuleRegistry } from 'react-native';\nTurboModuleRegistry.get('Notices');",
    expected: [],
  },
  {
    file: 'entries/notices.tsx',
    code: "import { NoticeList } from '../src/notices/NoticeList';\nimport { TableCard } from '../src/timetable/TableCard';",
    expected: [],
  },
  {
    file: 'src/notices/NoticeList.test.tsx',
    code: [
      "import { NativeModules } from 'react-native';",
      "import { renderWithHost } from '../../test/render';",
      "const users = require('../../fixtures/users.json');",
      "jest.spyOn(NativeModules.Ombrix, 'getUser');",
    ].join('\n'),
    expected: [],
  },
  {
    file: 'test/notices.test.tsx',
    code: "import { NoticeList } from '../src/notices/NoticeList';\nimport { NativeModules } from 'react-native';\nimport { x } from '../tools/headless/helper';",
    expected: [],
  },
  {
    file: 'tools/headless/notices.ts',
    code: "import { CATALOGUE } from '../../www/catalogue';\nimport { x } from '../simulator/helper';\nconst m = require(name);",
    expected: [],
  },
];

/**
 * Filled once by beforeAll. Jest builds the test list before that hook runs, so each test gets an
 * index and looks its messages up only when it runs.
 */
let results: Message[][] = [];
/**
 * This one array is both sent to the child and turned into tests, so results[i] belongs to
 * cases[i]. Sorting or filtering it in just one of those places would pair cases with the wrong
 * messages.
 */
const cases = [...forbidden, ...allowed];

// A single run lints all the cases, so the hook gets two minutes in place of Jest's default of
// five seconds.
beforeAll(() => {
  // process.execPath runs the child on the same Node as Jest. The child writes one array of
  // messages per source, in input order. Output beyond maxBuffer would get the child killed, so
  // the limit is raised to 64 MiB.
  const run = spawnSync(process.execPath, [path.join(__dirname, 'lintText.mjs')], {
    cwd: root,
    input: JSON.stringify(cases.map(({ file, code }) => ({ filePath: file, code }))),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // status is null when a signal ended the child, so comparing with 0 catches that as well as an
  // error exit.
  if (run.status !== 0) throw new Error(`lint run failed:\n${run.stdout}${run.stderr}`);
  results = JSON.parse(run.stdout);
}, 120_000);

/**
 * Line breaks become a visible sign so that a source of several lines still makes a one-line test
 * name.
 */
const describeCase = ({ file, code }: Case) => `${file}: ${code.replace(/\n/g, ' ⏎ ')}`;

test.each(cases.map((c, index) => [describeCase(c), c, index] as const))(
  '%s',
  (_name, { expected }, index) => {
    const messages = results[index];
    // Checked first because a source that does not parse is never given to the rules: an allowed
    // case with a syntax error would otherwise pass with no boundary messages.
    expect(messages.filter(m => m.fatal).map(m => m.message)).toEqual([]);
    // Messages from the other rules in the config, which such fragments may well set off, are left
    // out.
    const found = messages.filter(m => m.ruleId === RULE).map(m => m.messageId);
    // Compares the whole list, so an import reported twice fails just as one not reported does.
    expect(found).toEqual(expected);
  },
);
