import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import ts from 'typescript';
import { GENERATED_FILES, GENERATED_PAGES, refreshed } from '../tools/docs/hostDocs';
import { widgetHeight } from '../src/calendar/myDuty';
import { COMPONENTS } from '../tools/features';
import { STORE_KEYS } from '../src/runtime/storeKeys';
import { IOS_ACTION_PAGES, NATIVE_PAGES, VIEW_WILL_APPEAR } from '../src/runtime/hostModules';
import { SCHEDULE_APP } from '../src/runtime/WidgetHeader';
import { CHECK_IDS, reportLine } from '../src/hostcheck/lines';
import { MISSING_PATH, SIGN_OUT_KEY, UNKNOWN_PAGE } from '../src/hostcheck/runner';
import { CATALOGUE, caseName } from '../www/catalogue';
import { HOST_SERVICES } from '../www/hostServices';
import { fakeHost, installFakeHost } from './fakeHost';
import { type CodegenRun, runCodegen } from './hostCodegen';
import {
  blocks,
  code,
  codes,
  HANDBOOK,
  page,
  quoted,
  section,
  silentLog,
  table,
} from './handbookText';

const ROOT = path.join(__dirname, '..');
const RN = path.join(ROOT, 'node_modules', 'react-native');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
const unique = <T>(value: T, index: number, all: T[]) => all.indexOf(value) === index;

let codegenRun: CodegenRun | undefined;
/** React Native's codegen on the host modules, run once for this file. */
function codegen(): CodegenRun {
  codegenRun ??= runCodegen();
  if (codegenRun.status !== 0) throw new Error(codegenRun.output);
  return codegenRun;
}

describe('the handbook as a folder', () => {
  it('has its pages, each linked from the index, and every relative link leads somewhere', () => {
    const index = page('README.md');
    const listed = table(index).map(r => /\(([^)]+)\)/.exec(r[0])?.[1]);
    expect(listed).toEqual([
      'runtime.md',
      'android.md',
      'bundles.md',
      'loading.md',
      'instances.md',
      'modules.md',
      'native-peers.md',
      'requests.md',
      'store.md',
      'web-channel.md',
      'web-services.md',
      'checklist.md',
      'development.md',
      'updates.md',
    ]);
    const own = fs.readdirSync(HANDBOOK).filter(f => f.endsWith('.md'));
    for (const name of own) {
      for (const [, target] of page(name).matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g)) {
        if (/^https?:/.test(target)) continue;
        expect([name, target, fs.existsSync(path.join(HANDBOOK, target))]).toEqual([
          name,
          target,
          true,
        ]);
      }
    }
  });

  it('replaces the old single page, and the README points at it', () => {
    expect(fs.existsSync(path.join(ROOT, 'docs', 'host-contract.md'))).toBe(false);
    expect(read('README.md')).toContain('(docs/host/README.md)');
    expect(section(read('README.md'), 'For the host team')).toContain('(CHANGELOG.md)');
    expect(read('README.md')).not.toContain('host-contract.md');
  });
});

describe('the changelog', () => {
  const text = read('CHANGELOG.md');

  it('keeps the Keep a Changelog form: Unreleased first, then dated versions', () => {
    const versions = [...text.matchAll(/^## (.+)$/gm)].map(m => m[1]);
    expect(versions).toEqual(['[Unreleased]', '[0.1.0] - 2026-12-23']);
    expect(JSON.parse(read('package.json')).version).toBe('0.1.0');
    const kinds = new Set([...text.matchAll(/^### (.+)$/gm)].map(m => m[1]));
    for (const kind of kinds) {
      expect(['Added', 'Changed', 'Deprecated', 'Removed', 'Fixed', 'Security']).toContain(kind);
    }
    for (const entry of text.slice(text.indexOf('## [Unreleased]')).match(/^- .*/gm) ?? []) {
      expect(entry).toMatch(/^- (Host|Light-app API): /);
    }
  });

  it('names the build id global, the default portal and the codegen declarations as the code has them', () => {
    const { BUILD_ID_GLOBAL } = require('../tools/bundle/sharedLayout');
    const { PORTAL_BASE } = require('../src/runtime/portalBase');
    expect(text).toContain(`the global \`${BUILD_ID_GLOBAL}\``);
    expect(text).toContain(`the default stays \`${PORTAL_BASE}\``);
    for (const file of ['NativeOmbrix.ts', 'NativeNoticaManager.ts', 'NativeRNCalliOSAction.ts']) {
      expect(fs.existsSync(path.join(ROOT, 'src/runtime/codegen', file))).toBe(true);
    }
  });
});

describe('runtime requirements', () => {
  const text = page('runtime.md');

  it('names the React Native the bundles are built with', () => {
    const rn = JSON.parse(fs.readFileSync(path.join(RN, 'package.json'), 'utf8'));
    expect(rn.version).toBe('0.86.3');
    expect(JSON.parse(read('package.json')).dependencies['react-native']).toBe('0.86.3');
    expect(text).toContain('**0.86.3**');
  });

  it('names the Hermes and the bytecode version the shipped files are compiled to', () => {
    const rn = JSON.parse(fs.readFileSync(path.join(RN, 'package.json'), 'utf8'));
    expect(rn.dependencies['hermes-compiler']).toBe('250829098.0.17');
    expect(text).toContain('`hermes-compiler` 250829098.0.17');
    const hermesc = path.join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
    if (process.platform === 'linux') {
      expect(execFileSync(hermesc, ['-version'], { encoding: 'utf8' })).toContain(
        'HBC bytecode version: 98',
      );
    }
    expect(text).toContain('bytecode of version **98**');
    // A shipped file says so in its header, after the 8-byte magic number.
    const shipped = path.join(ROOT, 'dist/bundles/android/common.bundle.hbc');
    if (fs.existsSync(shipped)) {
      const header = fs.readFileSync(shipped).subarray(0, 12);
      expect(header.subarray(0, 8).toString('hex')).toBe('c61fbc03c103191f');
      expect(header.readUInt32LE(8)).toBe(98);
    }
    // Hermes V1 is the default on both platforms; the page says to keep it.
    expect(
      fs.readFileSync(
        path.join(
          ROOT,
          'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/ProjectUtils.kt',
        ),
        'utf8',
      ),
    ).toContain('HERMES_V1_ENABLED_FALLBACK = true');
    expect(fs.readFileSync(path.join(RN, 'sdks/hermes-engine/hermes-utils.rb'), 'utf8')).toContain(
      `ENV['RCT_HERMES_V1_ENABLED'] != "0"`,
    );
  });

  it("gives React Native's own minimum platform versions", () => {
    expect(fs.readFileSync(path.join(RN, 'gradle/libs.versions.toml'), 'utf8')).toContain(
      'minSdk = "24"',
    );
    expect(fs.readFileSync(path.join(RN, 'scripts/cocoapods/helpers.rb'), 'utf8')).toMatch(
      /min_ios_version_supported\s+return '15\.1'/,
    );
    expect(text).toContain('`minSdk` 24');
    expect(text).toContain('| iOS | 15.1 or higher');
  });

  it('says how the scripts reach the modules, as host.ts does', () => {
    const host = read('src/runtime/host.ts');
    expect(host).toMatch(/NativeModules as Partial<HostModules>\)\[name\]/);
    expect(host).not.toContain('TurboModuleRegistry');
    expect(
      fs.readFileSync(path.join(RN, 'Libraries/BatchedBridge/NativeModules.js'), 'utf8'),
    ).toContain('NativeModules = global.nativeModuleProxy;');
    // The proxy asks for a TurboModule first, then for a legacy module.
    const binding = fs.readFileSync(
      path.join(RN, 'ReactCommon/react/nativemodule/core/ReactCommon/TurboModuleBinding.cpp'),
      'utf8',
    );
    expect(binding.indexOf('turboBinding_.getModule')).toBeLessThan(
      binding.indexOf('legacyBinding_->getModule'),
    );
    expect(
      fs.readFileSync(path.join(RN, 'Libraries/AppDelegate/RCTRootViewFactory.mm'), 'utf8'),
    ).toContain('RCTEnableTurboModuleInterop(YES);');
    expect(
      fs.readFileSync(
        path.join(
          RN,
          'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
        ),
        'utf8',
      ),
    ).toContain('override fun useTurboModuleInterop(): Boolean = true');
    expect(text).toContain('**Build them as TurboModules**');
  });
});

/** Names of the host's own code and of the platforms, which React Native does not declare. */
const NOT_REACT_NATIVE = new Set(
  [
    // the host's own names in the examples
    'createPortalHost PortalHostPackage SharedBundleLoader PortalFactoryDelegate scriptURL',
    'scriptPath boxId card surface host delegate loader components context common parts part',
    'file factory observer note path activity RCTAppDependencyProvider i OptIn',
    'PortalInstance initWithScriptPath _delegate _factory instance box calanderPath mainInstance',
    // Kotlin, Objective-C and their libraries
    'fun val override class private return for in null false true Context File List String',
    'absolutePath listOf Bundle apply putString addView SoLoader init this',
    'interface end implementation property nonatomic strong NSURL self fileURLWithPath new',
    'alloc UIView addSubview removeFromSuperview id NSNotificationCenter defaultCenter',
    'addObserverForName object nil queue usingBlock NSNotification removeObserver',
    'enumerateObjectsUsingBlock NSString NSUInteger BOOL __block',
    'Log e error NSObject instancetype if super',
    'PortalActivity AppCompatActivity onCreate savedInstanceState supportFragmentManager',
    'fragmentFactory RNScreensFragmentFactory enableEdgeToEdge',
    'NSError NSLog localizedDescription userInfo',
  ]
    .join(' ')
    .split(' '),
);

/** Identifiers of a code block, leaving out comments and quoted texts. */
function identifiers(body: string): string[] {
  const bare = body
    .replace(/\/\/.*$/gm, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/@?"(?:[^"\\]|\\.)*"/g, '""');
  return [...new Set(bare.match(/[A-Za-z_][A-Za-z0-9_]*/g) ?? [])];
}

describe.each(['runtime.md', 'loading.md', 'modules.md', 'android.md'])(
  'React Native names of %s',
  name => {
    const text = page(name);
    const names = table(section(text, 'React Native names used on this page'));

    it.each(names.map(([n, file]) => [code(n), code(file)]))('%s is in %s', (identifier, file) => {
      const source = fs.readFileSync(path.join(RN, file), 'utf8');
      expect(source).toMatch(new RegExp(`(^|[^A-Za-z0-9_])${identifier}($|[^A-Za-z0-9_])`));
    });

    it('every name of its native code is listed, or is the host’s or the platform’s', () => {
      const listed = new Set(names.map(([n]) => code(n)));
      const unknown = blocks(text)
        .filter(b => ['kotlin', 'objc'].includes(b.lang))
        .flatMap(b => identifiers(b.body))
        .filter(id => !listed.has(id) && !NOT_REACT_NATIVE.has(id));
      expect(unknown).toEqual([]);
    });
  },
);

describe('the bundle layouts', () => {
  const loading = page('loading.md');

  it("names the common bundle's build id global and the error a misplaced part throws", () => {
    const { BUILD_ID_GLOBAL, partGuardSource } = require('../tools/bundle/sharedLayout');
    expect(BUILD_ID_GLOBAL).toBe('__portalCommonBuildId');
    expect(loading).toContain('the global `__portalCommonBuildId`');
    const shown = blocks(loading).find(b => b.body.startsWith('parts/tableCard.bundle'));
    const guard = partGuardSource({
      part: 'parts/tableCard.bundle',
      buildId: 'fed99f9d6fc65846',
      names: ['tableCard'],
      appRegistryId: 0,
    });
    let thrown: unknown;
    try {
      vm.runInNewContext(guard, { global: {} });
    } catch (error) {
      thrown = error;
    }
    expect((thrown as Error).message).toBe(shown?.body.trim());
    const registry = { getAppKeys: () => [], runApplication: () => {} };
    const whole = {
      __portalCommonBuildId: 'fed99f9d6fc65846',
      __portalCommonBuildEnd: 'fed99f9d6fc65846',
      RN$AppRegistry: registry,
    };
    expect(() => vm.runInNewContext(guard, { global: whole })).not.toThrow();
  });

  it('lists the files of both layouts as the bundle build writes them', () => {
    const shipped = table(section(page('README.md'), 'What we ship')).flatMap(r => codes(r[0]));
    expect(shipped.slice(0, 3)).toEqual([
      'dist/bundles/<platform>/<script>.bundle.hbc',
      'dist/bundles/<platform>/common.bundle.hbc',
      'dist/bundles/<platform>/parts/<script>.bundle.hbc',
    ]);
    const layouts = table(loading).map(r => codes(r[1]));
    expect(layouts).toEqual([shipped.slice(0, 1), shipped.slice(1, 3)]);
    // What the build writes is held to this table by tools/headless/manifest.boot.ts.
  });

  it('gives the portal address rule the bundle build applies', () => {
    const { portalBaseFrom } = require('../tools/bundle/portalBase');
    const requests = page('requests.md');
    expect(portalBaseFrom(undefined)).toBe('https://portal.zofitech.edu.cn');
    expect(requests).toContain('Without `PORTAL_BASE` it is `https://portal.zofitech.edu.cn`');
    expect(portalBaseFrom('https://staging.portal.example/')).toBe(
      'https://staging.portal.example',
    );
    for (const bad of [
      'portal.example',
      'ftp://portal.example',
      'https://user:secret@portal.example',
      'https://portal.example/?a=1',
      'https://portal.example/#top',
    ]) {
      expect(() => portalBaseFrom(bad)).toThrow(`PORTAL_BASE=${JSON.stringify(bad)}`);
    }
  });
});

describe('the three modules', () => {
  const text = page('modules.md');

  it('lists the generated files and classes the codegen writes', () => {
    const files = [...codegen().files.keys()];
    const components = 'android/jni/react/renderer/components/OmbrixHostModules/';
    const listed = table(text, '## Generating the native bases').flatMap(([cell]) =>
      codes(cell).map(f =>
        // A bare name stands in its row's folder.
        f.includes('/')
          ? f.replace('<package>', 'com/zofitech/portal/hostmodules')
          : components + f,
      ),
    );
    expect(listed.sort()).toEqual(files.sort());
    expect(text).toContain('`<package>` is `com/zofitech/portal/hostmodules`.');
    const sources = [...codegen().files.values()].join('\n');
    for (const generated of [
      'NativeOmbrixSpec',
      'NativeNoticaManagerSpec',
      'NativeRNCalliOSActionSpec',
      'NativeOmbrixSpecJSI',
    ]) {
      expect(text).toMatch(new RegExp(`\\b${generated}\\b`));
      expect(sources).toMatch(new RegExp(`\\b${generated}\\b`));
    }
  });

  it("lists Ombrix's operations, and who sends them are registered components", () => {
    const rows = table(section(text, '`Ombrix`'));
    const operations = [...new Set(rows.map(r => code(r[0])).filter(Boolean))];
    expect(operations).toEqual([
      'getRequestWithCallBack',
      'changeWidgetHeight',
      'openAPP',
      'gotoViewController',
      'getUserCallbackEvent',
    ]);
    const names = new Set(COMPONENTS.map(c => c.name));
    for (const row of rows) {
      for (const sender of codes(row[2]))
        expect([sender, names.has(sender)]).toEqual([sender, true]);
    }
    expect(text).toContain('`{ height, isPerse: false, comId }` | `tableCard`');
    expect(text).toContain('`{ height, isPersistent: false, comId }` | `calander`');
    expect(text).toContain('`{ packageName: "com.zofitech.dayplan" }`');
    expect(SCHEDULE_APP).toBe('com.zofitech.dayplan');
  });

  it('names the event as the scripts listen for it', () => {
    expect(text).toContain('the event `ViewWillAppear`');
    expect(VIEW_WILL_APPEAR).toBe('ViewWillAppear');
  });

  it('lists every native page name the scripts open', () => {
    const pages = table(section(text, 'Native page names')).map(r => code(r[0]));
    expect(pages).toEqual([...NATIVE_PAGES, ...IOS_ACTION_PAGES]);
    // The names the host was built to open, whatever the lists say.
    expect(pages).toEqual(expect.arrayContaining(['score', 'SetVC', 'UserVC', 'scoreDetail']));
    // Reminder rows ask for the empty text.
    expect(read('src/usercenter/reminders.ts')).toContain("uri: '',");
    expect(text).toContain('A tap on a reminder row asks for the empty text `""`');
  });

  it("lists the user record's fields as the codegen declaration has them", () => {
    const fields = table(section(text, 'The user record')).map(r => code(r[0]));
    expect(fields).toEqual([
      'userId',
      'username',
      'sex',
      'hasPhoto',
      'themeColor',
      'ab_server_url',
      'app_store_url',
      'identity',
    ]);
    const source = ts.createSourceFile(
      'NativeOmbrix.ts',
      read('src/runtime/codegen/NativeOmbrix.ts'),
      ts.ScriptTarget.Latest,
    );
    const user = source.statements.find(
      (s): s is ts.TypeAliasDeclaration =>
        ts.isTypeAliasDeclaration(s) && s.name.text === 'UserRecord',
    );
    const members = user && ts.isTypeLiteralNode(user.type) ? user.type.members : [];
    expect(members.map(m => (m.name as ts.Identifier).text)).toEqual(fields);
  });
});

describe("what is generated from the features' descriptors (npx tsx tools/docs/hostDocs.ts)", () => {
  it.each(GENERATED_PAGES.map(file => [path.basename(file), file]))('%s is current', (_, file) => {
    const text = fs.readFileSync(file, 'utf8');
    expect(text).toBe(refreshed(path.basename(file), text));
  });

  it.each(Object.keys(GENERATED_FILES).map(file => [path.relative(ROOT, file), file]))(
    '%s is current',
    (_, file) => {
      expect(fs.existsSync(file) && fs.readFileSync(file, 'utf8')).toBe(GENERATED_FILES[file]());
    },
  );

  it('widgets and the check are told their box; pages take nothing', () => {
    const rows = table(section(page('README.md'), 'Components'));
    const told = rows.filter(r => r[3] === '`comId`').map(r => code(r[0]));
    expect(told).toEqual(expect.arrayContaining(['calander', 'tableCard']));
    expect(told).toEqual(COMPONENTS.filter(c => c.kind !== 'page').map(c => c.name));
    expect(rows.filter(r => r[3] !== '`comId`').every(r => r[3] === 'none')).toBe(true);
  });
});

describe('instances', () => {
  const text = page('instances.md');

  it("names calander's guard and the empty height as the widget has them", () => {
    expect(text).toContain("sets a flag, `called`, on the runtime's global object");
    expect(read('src/calendar/fetchGuard.ts')).toContain('globalThis.called = true;');
    expect(widgetHeight(0)).toBe(96.5);
    expect(text).toContain("the widget's empty height is 96.5");
    expect(text).toContain('shows "暂无日程" for good');
  });

  it('names only files of the two layouts', () => {
    const { SCRIPTS } = require('../tools/features');
    const files = codes(text).filter(c => c.endsWith('.bundle.hbc') || c.endsWith('.bundle'));
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const m = /^(?:parts\/)?(\w+|<script>)\.bundle(?:\.hbc)?$/.exec(file);
      expect([file, m !== null && [...SCRIPTS, 'common', '<script>'].includes(m[1])]).toEqual([
        file,
        true,
      ]);
      expect([file, file.startsWith('parts/common')]).toEqual([file, false]);
    }
  });
});

describe('requests', () => {
  const text = page('requests.md');

  it('lists the addresses the scripts build', () => {
    const config = require('../src/runtime/config');
    const { weeksAddress, coursesAddress } = require('../src/timetable/schedule');
    const { dutyAddress } = require('../src/calendar/myDuty');
    const { reminderAddress } = require('../src/usercenter/reminders');
    const { avatarAddress } = require('../src/usercenter/userRecord');
    const before = config.getPortalBase();
    config.setPortalBase('PORTAL');
    try {
      const rows = table(section(text, 'The addresses the scripts request'));
      const listed = rows.map(r => code(r[1]));
      const day = dutyAddress(new Date(2026, 11, 23));
      // The descriptors' addresses (the table is written from them) hold those the code
      // builds; a new feature's are held to its code by the fault sweep, which fails on a
      // request to an address no descriptor answers.
      expect(listed).toEqual(
        expect.arrayContaining([
          weeksAddress(),
          coursesAddress('N'),
          day.replace(/2026-12-23/g, 'D'),
          reminderAddress('APP_STORE'),
          avatarAddress('AB_SERVER', { userId: 'u', sex: 's' }, 1).replace(
            'userId=u&sex=s&timestamp=1',
            'userId=…&sex=…&timestamp=…',
          ),
        ]),
      );
      expect(listed).toHaveLength(new Set(listed).size);
      expect(listed).toContain(
        'PORTAL/_web/_lightapp/schedule/mobile/termAndWeek/inquirySchoolWeeks_2.rst',
      );
      const names = new Set(COMPONENTS.map(c => c.name));
      for (const sender of rows.flatMap(r => codes(r[2]))) expect(names.has(sender)).toBe(true);
    } finally {
      config.setPortalBase(before);
    }
  });

  it('gives the method, the status rule and the description the simulator gives', () => {
    expect(text).toContain('**Method:** a `GET`');
    const outcomes = table(text, '| outcome | callback | argument |');
    expect(outcomes.map(r => [r[0], code(r[1])])).toEqual([
      ['a final status 200–299', 'onSuccess'],
      ['any other final status', 'onError'],
      ['no reply: no network, a name or TLS failure, a timeout', 'onError'],
    ]);
    expect(outcomes[1][2]).toContain('`"HTTP "` and the status, e.g. `"HTTP 503"`');
  });
});

describe('what the scripts and the simulated host do with requests', () => {
  it('only the personal centre sends param, as the empty text', async () => {
    const { NetHelper } = require('../src/usercenter/NetHelper');
    const { ScheduleClient } = require('../src/timetable/schedule');
    const { fetchMyDuty } = require('../src/calendar/myDuty');
    NetHelper.getInstance().getDataFromNet(
      'https://a/x',
      undefined,
      () => {},
      () => {},
    );
    ScheduleClient.fetchWeeks().catch(() => {});
    fetchMyDuty(new Date(2026, 11, 23));
    const sent = fakeHost.callsOf('getRequestWithCallBack').map(([request]) => request);
    expect(sent).toEqual([
      { url: 'https://a/x', param: '' },
      { url: expect.stringContaining('inquirySchoolWeeks_2.rst') },
      { url: expect.stringContaining('getMyduty.rst') },
    ]);
    expect(Object.keys(sent[1] as object)).toEqual(['url']);
  });

  it.each([
    [200, 'onSuccess', '{"resultCode":0}'],
    [204, 'onSuccess', ''],
    [302, 'onError', 'HTTP 302'],
    [404, 'onError', 'HTTP 404'],
    [503, 'onError', 'HTTP 503'],
  ])('the simulated host gives a %i reply to %s', async (status, callback, argument) => {
    jest.resetModules();
    jest.doMock('../tools/simulator/hostLog', () => silentLog());
    const body = status === 200 ? '{"resultCode":0}' : status === 204 ? '' : '<html>error</html>';
    const fetchBefore = global.fetch;
    global.fetch = jest.fn(async () => ({
      ok: status >= 200 && status < 300,
      status,
      text: async () => body,
    })) as unknown as typeof fetch;
    try {
      const { installSimulatedHost } = require('../tools/simulator/simulatedHost');
      installSimulatedHost({ user: {}, onHeight() {} });
      const { NativeModules } = require('react-native');
      const outcome = await new Promise<[string, string]>(resolve =>
        NativeModules.Ombrix.getRequestWithCallBack(
          { url: 'https://portal/x' },
          (text: string) => resolve(['onSuccess', text]),
          (text: string) => resolve(['onError', text]),
        ),
      );
      expect(outcome).toEqual([callback, argument]);
    } finally {
      global.fetch = fetchBefore;
      installFakeHost();
    }
  });
});

describe('the store', () => {
  it('lists the keys of the code', () => {
    const keys = table(page('store.md')).map(r => code(r[0]));
    // The keys the host must leave alone and clear on a user switch, whatever the tables say.
    expect(keys).toEqual(expect.arrayContaining(['calander', 'hostCheck', 'localAry']));
    expect(Object.values(STORE_KEYS).sort()).toEqual([...keys].sort());
  });

  it('names where the store library keeps its data', () => {
    const lib = path.join(ROOT, 'node_modules/@react-native-async-storage/async-storage');
    const android = fs.readFileSync(
      path.join(
        lib,
        'android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
      ),
      'utf8',
    );
    for (const name of [
      '"RKStorage"',
      '"catalystLocalStorage"',
      'clearAndCloseDatabase()',
      'getInstance(Context context)',
    ]) {
      expect(android).toContain(name);
    }
    const ios = fs.readFileSync(path.join(lib, 'ios/RNCAsyncStorage.mm'), 'utf8');
    expect(ios).toContain('@"RCTAsyncLocalStorage_V1"');
    expect(ios).toContain('@"manifest.json"');
    const text = page('store.md');
    expect(text).toContain('`ReactDatabaseSupplier.getInstance(context).clearAndCloseDatabase()`');
    expect(text).toContain('`Application Support/<bundle id>/RCTAsyncLocalStorage_V1`');
  });

  it('clears the store through calls the library has for a running instance', () => {
    const lib = path.join(ROOT, 'node_modules/@react-native-async-storage/async-storage');
    const src = (file: string) => fs.readFileSync(path.join(lib, file), 'utf8');
    expect(JSON.parse(src('package.json')).version).toBe('2.2.0');
    const header = src('ios/RNCAsyncStorage.h');
    expect(header).toMatch(
      /Clear the RNCAsyncStorage data from native code\n- \(void\)clearAllData;/,
    );
    expect(header).toMatch(/when the bridge may not exist.*\n\+ \(void\)clearAllData;/);
    const ios = src('ios/RNCAsyncStorage.mm');
    // The instance's call empties its manifest on the module's queue; the class's does not.
    expect(ios).toMatch(
      /- \(void\)clearAllData\n\{\n\s+dispatch_async\(RCTGetMethodQueue\(\), \^\{\n\s+\[self->_manifest removeAllObjects\];/,
    );
    expect(ios).toMatch(/\+ \(void\)clearAllData\n\{[^}]*\}\);\n\}/);
    expect(/\+ \(void\)clearAllData\n\{[^}]*\}/.exec(ios)?.[0]).not.toContain('_manifest');
    expect(ios).toContain('RCTInlineValueThreshold = 1024;');
    const android = src(
      'android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageModule.java',
    );
    expect(android).toMatch(
      /public void clear\(final Callback callback\) \{\n\s+new GuardedAsyncTask[^]*?\.executeOnExecutor\(executor\);/,
    );
    const text = section(page('store.md'), 'Signing out, and another user signing in');
    for (const claim of [
      'clearAllData]',
      '`ios/RNCAsyncStorage.h`',
      'getNativeModule(AsyncStorageModule.class).clear(callback)',
      '`android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageModule.java`',
      '`RCTInlineValueThreshold`',
      '1024 characters',
      '**Start the surfaces again**',
    ]) {
      expect(text).toContain(claim);
    }
    expect(page('store.md')).not.toContain('while no instance runs');
  });

  it('on iOS every instance goes before the class method clears, each module having its own manifest', () => {
    const lib = path.join(ROOT, 'node_modules/@react-native-async-storage/async-storage');
    const ios = fs.readFileSync(path.join(lib, 'ios/RNCAsyncStorage.mm'), 'utf8');
    // One queue for every instance's module, but a manifest per module object.
    expect(ios).toMatch(
      /static dispatch_queue_t RCTGetMethodQueue\(\)\n\{[^}]*static dispatch_queue_t queue;/,
    );
    expect(ios).toMatch(
      /@implementation RNCAsyncStorage \{[^}]*NSMutableDictionary<NSString \*, NSString \*> \*_manifest;/,
    );
    expect(ios).toMatch(
      /- \(void\)invalidate\n\{[^}]*\}\n\s*_clearOnInvalidate = NO;\n\s*\[_manifest removeAllObjects\];\n\s*_haveSetup = NO;/,
    );
    const steps = section(page('store.md'), 'iOS: several instances')
      .split('\n')
      .filter(l => /^\d\. \*\*/.test(l))
      .map(l => /\*\*(.+?)\*\*/.exec(l)?.[1]);
    expect(steps).toEqual([
      'Stop every surface',
      'Release every instance',
      'Clear the store',
      'Start the surfaces again',
    ]);
    expect(section(page('store.md'), 'iOS: several instances')).toContain(
      'with the class method, `[RNCAsyncStorage clearAllData]`',
    );
  });
});

describe('the web channel', () => {
  const text = page('web-channel.md');
  const pattern = new RegExp((blocks(text).find(b => b.lang === 'regex')?.body ?? '(?!)').trim());

  /** Every path text the catalogue's commands hand the host. */
  const paths = CATALOGUE.flatMap(c => {
    const command = JSON.parse(c.text.replace('{origin}', 'https://x')) as {
      callback: string | null;
      params?: { eventCallback?: string; callback?: string };
    };
    return [command.callback, command.params?.eventCallback, command.params?.callback].filter(
      (p): p is string => typeof p === 'string',
    );
  });

  it('accepts every path text the bridge sends', () => {
    expect(new Set(paths)).toEqual(
      new Set([
        "Ombrix.cache['android.jscall'].call1",
        "Ombrix.cache['event.PushMsg']",
        'window.MyCallbackTemp',
      ]),
    );
    for (const p of [
      ...paths,
      "Ombrix.cache['android.jscall'].call12",
      "Ombrix.cache['event.XmppMsg']",
      "Ombrix.cache['event.my_type_2']",
    ]) {
      expect([p, pattern.test(p)]).toEqual([p, true]);
    }
  });

  const REFUSED = [
    "Ombrix.cache['android.jscall'].call1;alert(1)",
    "alert(1)//Ombrix.cache['android.jscall'].call1",
    "Ombrix.cache['android.jscall'].call0",
    "Ombrix.cache['android.jscall'].call",
    "Ombrix.cache['android.jscall']",
    "Ombrix.cache['event.PushMsg'](1);x",
    "Ombrix.cache['event.PushMsg'].call1",
    "Ombrix.cache['event.']",
    "Ombrix.cache['event.a'+b+'']",
    "Ombrix.cache['event.Push Msg']",
    "Ombrix.cache['event.推送']",
    'window.MyCallbackTemp\n',
    'window.MyCallbackTempX',
    'top.location',
    '',
  ];

  it.each(REFUSED)('refuses %j', p => {
    expect(pattern.test(p)).toBe(false);
  });

  it('the simulated host evaluates exactly what the pattern accepts', () => {
    jest.isolateModules(() => {
      jest.doMock('../tools/simulator/hostLog', () => silentLog());
      const { isBridgePath } = require('../tools/simulator/lightAppHost');
      for (const p of [...paths, "Ombrix.cache['android.jscall'].call12", ...REFUSED]) {
        expect([p, isBridgePath(p)]).toEqual([p, pattern.test(p)]);
      }
    });
  });

  /** A main frame for the handbook's document-start scripts: what they post, and when. */
  function mainFrame(extra: Record<string, unknown> = {}) {
    const posted: unknown[] = [];
    const listeners: Record<string, ((event: unknown) => void)[]> = {};
    const frame: Record<string, unknown> = {
      crypto: { getRandomValues: (a: Uint32Array) => a.map((_, i) => 1000 + i) },
      addEventListener: (type: string, f: (event: unknown) => void) =>
        (listeners[type] = [...(listeners[type] ?? []), f]),
      ...extra,
    };
    frame.window = frame;
    frame.top = frame;
    const fire = (type: string, event: unknown) => (listeners[type] ?? []).forEach(f => f(event));
    return { frame, posted, fire, post: (json: string) => posted.push(JSON.parse(json)) };
  }

  const scripts = blocks(text).filter(b => b.lang === 'js');

  it.each([
    ['Android', 0, (post: (t: string) => void) => ({ zoChannel: { postMessage: post } })],
    [
      'iOS',
      1,
      (post: (t: string) => void) => ({
        webkit: { messageHandlers: { zoCall: { postMessage: post } } },
      }),
    ],
  ] as const)(
    'the %s channel script marks the page load, sends start (again after the back/forward cache) and tags each command',
    (_, at, host) => {
      const main = mainFrame();
      Object.assign(main.frame, host(main.post));
      vm.runInNewContext(scripts[at].body, main.frame);
      const load = main.frame._zoLoad;
      expect(typeof load).toBe('string');
      const exec = (main.frame._zoAndroidCall as { exec(json: string): unknown }).exec;
      expect(exec('{"service":"LogService"}')).toBe('');
      main.fire('pageshow', { persisted: false });
      main.fire('pageshow', { persisted: true });
      expect(main.posted).toEqual([
        { load, start: true },
        { load, json: '{"service":"LogService"}' },
        { load, start: true },
      ]);
    },
  );

  it('starts the bridge only in the page load whose start came, with the context read by JSON.parse', () => {
    const init = scripts.find(b => b.body.includes('zofiInitCallback'))?.body ?? '';
    const contextText = '{"libPath":"https://kit/bridge.js","extras":{"__proto__":["x"]}}';
    const literal = JSON.stringify(contextText);
    const script = init.replace('"LOAD"', '"L1"').replace('(CONTEXT)', `(${literal})`);
    const given: unknown[] = [];
    for (const zoLoad of ['L1', 'L2']) {
      const frame: Record<string, unknown> = { _zoLoad: zoLoad, JSON };
      frame.window = frame;
      frame.Ombrix = { zofiInitCallback: (c: unknown) => given.push(c) };
      vm.runInNewContext(script, frame);
    }
    expect(given.map(c => JSON.stringify(c))).toEqual([JSON.stringify(JSON.parse(contextText))]);
    expect(Object.keys((given[0] as { extras: object }).extras)).toEqual(['__proto__']);
  });

  it("names the command's fields in the order the bridge writes them", () => {
    const fields = table(section(text, '`exec(json)` and its immediate reply')).map(r =>
      code(r[0]),
    );
    expect(fields).toEqual(['service', 'action', 'params', 'callback']);
    for (const c of CATALOGUE) {
      const keys = Object.keys(JSON.parse(c.text));
      expect(keys).toEqual(fields.filter(f => keys.includes(f)));
    }
    expect(read('www/bridge.ts')).toContain(
      'channel.exec(JSON.stringify({ service, action, params, callback }))',
    );
  });

  it("shows a command and its answer as the catalogue and the services' page have them", () => {
    const location = CATALOGUE.find(c => caseName(c) === 'getLocation().getCurrentPosition');
    expect(text).toContain(`\`${location?.text}\``);
    const data = HOST_SERVICES['LocationService.currentPosition'].example;
    // The answer's JSON text as a string literal, read back with JSON.parse.
    const literal = JSON.stringify(JSON.stringify({ result: 1, data }));
    expect(text).toContain(`\`Ombrix.cache['android.jscall'].call1(JSON.parse(${literal}))\``);
    const listen = CATALOGUE.find(c => c.op === 'addEventListener');
    expect(text).toContain(`\`${JSON.stringify(JSON.parse(listen?.text ?? '{}').params)}\``);
    expect(text).toContain(
      `\`${JSON.stringify({ result: 1, data: HOST_SERVICES['EventListenerService.addEventListener'].example })}\``,
    );
  });

  it('the context record is the one the bridge reads, with the extras keys it reads', () => {
    const fields = table(text, '| field | type | value |\n|---|---|---|\n| `libPath`').map(r =>
      code(r[0]),
    );
    expect(fields).toEqual(['libPath', 'extras', 'windowHeight', 'windowWidth', 'windowId']);
    const declarations = ts.createSourceFile(
      'o.d.ts',
      read('www/ombrix.d.ts'),
      ts.ScriptTarget.Latest,
    );
    const members: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isInterfaceDeclaration(node) && node.name.text === 'BridgeContext') {
        for (const m of node.members)
          if (ts.isPropertySignature(m)) members.push((m.name as ts.Identifier).text);
      }
      ts.forEachChild(node, visit);
    };
    visit(declarations);
    expect(members).toEqual(fields);

    const extras = table(text, '| key | value | read by |').map(r => code(r[0]));
    expect(extras).toEqual(['_ombix.platform', '_ombix.uuid', '_ombix.screenDpi']);
    const bridge = read('www/bridge.ts');
    for (const key of extras) expect(bridge).toContain(`getExtra('${key}')`);
    expect(read('www/bootstrap.ts')).toContain('zofiInitCallback(context)');
  });

  it("lists the kit's pages, which exist, and the login-error page's variants as it draws them", () => {
    const pages = table(section(text, "The kit's files and pages")).map(r => code(r[0]));
    expect(pages).toEqual([
      'error_app.html',
      'error_widget.html',
      'loginerror.html?type=nologin',
      'loginerror.html',
    ]);
    for (const p of pages)
      expect(fs.existsSync(path.join(ROOT, 'www', p.split('?')[0]))).toBe(true);

    const variants = table(text, '| `type` | shows |');
    expect(variants.map(r => [r[0], quoted(r[1])])).toEqual([
      ['`nologin`', ['您无权限，请返回首页登录']],
      ['anything else, or none', ['登录失败，请重试打开']],
    ]);
    const script = read('www/js/loginerror.ts');
    // The one value the page tells apart; everything else is the failure variant.
    expect(script.match(/GetRequest\(\)\.type [!=]== '(\w+)'/g)).toEqual([
      expect.stringContaining("'nologin'"),
    ]);
    expect(script).toContain("'登录失败，请重试打开'");
    expect(read('www/loginerror.html')).toContain('您无权限，请返回首页登录');
  });
});

describe('the checklist', () => {
  it('names only what the other pages name', () => {
    const others = fs
      .readdirSync(HANDBOOK)
      .filter(f => f.endsWith('.md') && f !== 'checklist.md')
      .map(page)
      .join('\n');
    const checklist = page('checklist.md');
    for (const name of codes(checklist))
      expect([name, others.includes(name)]).toEqual([name, true]);
    for (const text of quoted(checklist))
      expect([text, others.includes(text)]).toEqual([text, true]);
  });
});

describe('the host check', () => {
  it('lists every line the check draws, in its order', () => {
    const rows = table(section(page('README.md'), 'The host check'), '| line |');
    expect(rows.map(r => code(r[0]))).toEqual([...CHECK_IDS]);
    expect(rows.map(r => code(r[0]))).toEqual(
      expect.arrayContaining(['modules', 'request', 'store', 'otherKey']),
    );
  });

  it('names the texts the tester taps and the report line as the check draws them', () => {
    // src/hostcheck/HostCheck.test.tsx holds the check to these texts.
    const text = section(page('README.md'), 'The host check');
    expect(text).toContain('"请离开本页，再回到本页"');
    const flat = text.replace(/\s+/g, ' ');
    expect(flat).toContain('"打开 SetVC", then "SetVC 已打开" or "SetVC 未打开"');
    expect(flat).toContain('beginning `{"hostCheck":1,`');
    // The page that must not open, the sign-out step's answers, and the step lines.
    expect(UNKNOWN_PAGE).toBe('hostCheckNoSuchVC');
    expect(flat).toContain('"打开 hostCheckNoSuchVC"');
    expect(flat).toContain('answer "hostCheckNoSuchVC 未打开" when nothing opened');
    for (const said of [
      '"还没有"',
      '"刚退出并重新登录"',
      '"请退出登录，再登录，然后再次打开本检查"',
    ]) {
      expect(flat).toContain(said);
    }
    expect(SIGN_OUT_KEY).toBe('hostCheckSignOut');
    expect(flat).toContain('the key "hostCheckSignOut"');
    expect(flat).toContain('`hostCheck step <line>: <what it checks>`');
    expect(MISSING_PATH).toBe('/_web/_lightapp/hostCheck/noSuchService.rst');
    expect(flat).toContain('for `/_web/_lightapp/hostCheck/noSuchService.rst` of the portal');
    expect(reportLine([], { platform: 'ios', portalBase: 'p', comId: 1 })).toMatch(
      /^\{"hostCheck":1,/,
    );
  });

  it('is the checklist’s last line', () => {
    const lines = page('checklist.md').trimEnd().split('\n');
    expect(lines[lines.length - 1]).toBe(
      '- [ ] start `hostCheck` on both platforms; every line passes',
    );
  });
});

describe('the native libraries', () => {
  const rows = table(section(page('runtime.md'), 'Native libraries'));

  it('names each package with the version the bundles are built with', () => {
    // The store, the safe areas and the portal's screens, at least.
    expect(rows.map(r => code(r[0]))).toEqual(
      expect.arrayContaining([
        '@react-native-async-storage/async-storage',
        'react-native-safe-area-context',
        'react-native-screens',
      ]),
    );
    const dependencies = JSON.parse(read('package.json')).dependencies;
    for (const row of rows) {
      const name = code(row[0]);
      expect([name, dependencies[name]]).toEqual([name, row[1]]);
      const installed = JSON.parse(read(`node_modules/${name}/package.json`)).version;
      expect([name, installed]).toEqual([name, row[1]]);
    }
  });

  it('names the scripts whose measured peers hold each package’s native side', () => {
    const peersPage = page('native-peers.md');
    const { SCRIPTS } = require('../tools/features');
    for (const row of rows) {
      const natives = codes(row[2]);
      const needing = (SCRIPTS as string[]).filter(script =>
        codes(section(peersPage, script)).some(name => natives.includes(name)),
      );
      expect([code(row[0]), codes(row[4])]).toEqual([code(row[0]), needing]);
    }
  });

  it('finds the native libraries in what a bundle holds', () => {
    const { nativePeers } = require('../tools/bundle/nativeLibraries');
    const peers = nativePeers(ROOT, {
      a: ['node_modules/react-native-screens/lib/module/index.js', 'src/x.ts'],
      b: [
        'node_modules/@react-native-async-storage/async-storage/lib/module/index.js',
        'node_modules/react-native/index.js',
        'node_modules/@react-navigation/native/lib/module/index.js',
        'node_modules/react-native-screens/lib/module/x.js',
      ],
    });
    expect(peers).toEqual([
      { package: '@react-native-async-storage/async-storage', version: '2.2.0', scripts: ['b'] },
      { package: 'react-native-screens', version: '4.31.0', scripts: ['a', 'b'] },
    ]);
  });
});

describe('where the files live', () => {
  const text = page('bundles.md');

  it('names exactly the drawable folders the build writes', () => {
    const row = table(section(text, 'Pictures and fonts')).find(r => r[0] === 'Android')!;
    const named = codes(row[1]).map(c =>
      c.startsWith('-') ? `drawable${c}` : /drawable-\w+/.exec(c)?.[0],
    );
    expect(named).toEqual([
      'drawable-mdpi',
      'drawable-xhdpi',
      'drawable-xxhdpi',
      'drawable-xxxhdpi',
    ]);
    expect(text).toContain('there is no `drawable-hdpi`');
    // What the build writes is held to this list by tools/headless/manifest.boot.ts.
  });

  it('names a picture that lies in two folders, which is why iOS needs a folder reference', () => {
    expect(text).toContain(
      '`about.png`\nlies in both `assets/myFile/imgs/` and `assets/static/images/`',
    );
    expect(fs.existsSync(path.join(ROOT, 'myFile/imgs/about.png'))).toBe(true);
    expect(fs.existsSync(path.join(ROOT, 'static/images/about.png'))).toBe(true);
  });
});

describe('what the handbook rests on, page by page', () => {
  /** The files a section cites, as `node_modules/<file>: …` spans. */
  const cited = (text: string) =>
    codes(text)
      .map(c => /^node_modules\/([^\s:]+):\d+: /.exec(c)?.[1])
      .filter((f): f is string => f !== undefined)
      .map(f => path.basename(f));

  it('the Android glue: each step on the file it rests on, and our generated names', () => {
    const glue = section(page('modules.md'), 'Android: the C++ glue the three modules need');
    expect(new Set(cited(glue))).toEqual(
      new Set([
        'TurboModuleManager.cpp',
        'DefaultTurboModuleManagerDelegate.cpp',
        'OnLoad.cpp',
        'ReactNative-application.cmake',
        'CMakeLists.txt',
        'DefaultNewArchitectureEntryPoint.kt',
        'react-native-flags.cmake',
        'NdkConfiguratorUtils.kt',
        'TurboModuleManager.kt',
        'ReactPackageTurboModuleManagerDelegate.kt',
        'ReactPlugin.kt',
        'ProjectUtils.kt',
        'GenerateCodegenArtifactsTask.kt',
      ]),
    );
    const generated = codegen().files;
    const jni = [...generated.entries()].filter(([f]) => f.startsWith('android/jni/'));
    expect(
      jni.map(([f]) => f.replace('android/jni/', '').replace(/\/.*/, '/')).filter(unique),
    ).toEqual([
      'CMakeLists.txt',
      'OmbrixHostModules-generated.cpp',
      'OmbrixHostModules.h',
      'react/',
    ]);
    for (const name of ['react_codegen_OmbrixHostModules', 'OmbrixHostModules_ModuleProvider']) {
      expect(glue).toContain(`\`${name}\``);
      expect(jni.some(([, body]) => body.includes(name))).toBe(true);
    }
    expect(
      generated.get('android/java/com/zofitech/portal/hostmodules/NativeOmbrixSpec.java'),
    ).toContain('extends ReactContextBaseJavaModule implements TurboModule');
  });

  it('iOS: the delegate and the view provider are kept strongly, and standalone is the layout', () => {
    const ios = section(page('loading.md'), 'iOS');
    expect(cited(ios)).toEqual(
      expect.arrayContaining([
        'RCTReactNativeFactory.h',
        'RCTComponentViewFactory.h',
        'ReactInstance.cpp',
      ]),
    );
    const snippet = blocks(ios).find(b => b.body.includes('@interface PortalInstance'))?.body ?? '';
    expect(snippet).toContain('@property (nonatomic, strong) PortalFactoryDelegate *delegate;');
    expect(snippet).toContain('@property (nonatomic, strong) RCTReactNativeFactory *factory;');
    expect(ios).toContain('**Use the standalone layout on iOS**');
    expect(ios).not.toMatch(/addObserverForName/);
    expect(ios).toContain(
      "a crash report's frame in `seg-2.js` is the part you registered with id 2",
    );
  });

  it('Android: the exception handler is in the host set-up, and said why', () => {
    const text = page('loading.md');
    const kotlin = blocks(text).find(b => b.body.includes('DefaultReactHostDelegate('))?.body ?? '';
    expect(kotlin).toContain('exceptionHandler = { error -> Log.e(');
    expect(cited(section(text, 'Android'))).toEqual(
      expect.arrayContaining(['ReactHostImpl.kt', 'DefaultReactHostDelegate.kt']),
    );
    expect(text).not.toContain("Seen in the host's log");
  });
});
