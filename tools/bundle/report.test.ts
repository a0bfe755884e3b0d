import type { BundleFiles, Manifest, PlatformManifest } from './manifest';
import { packageOf, sizeReport } from './report';

/** A bundle's files: its JS of `bytes`, its bytecode a tenth larger unless told. */
const files = (bytes: number, bytecodeBytes = Math.round(bytes * 1.1)): BundleFiles => {
  const file = (n: number) => ({ path: 'x', bytes: n, gzipBytes: Math.round(n / 2), sha256: '' });
  return {
    bundle: file(bytes),
    bundleMap: file(bytes),
    bytecode: file(bytecodeBytes),
    bytecodeMap: file(bytes),
  };
};

const EMPTY = 872_000;

/** A platform whose every figure sits just inside its budget, unless told otherwise. */
function platform(
  sizes: {
    standalone?: Record<string, number>;
    /** A standalone bundle's bytecode, where it is not a tenth over its JS. */
    bytecode?: Record<string, number>;
    part?: Record<string, number>;
    common?: number;
  } = {},
): PlatformManifest {
  const scripts = [
    'calander',
    'tableCard',
    'classes',
    'userInfo',
    'userInfo_kelm',
    'userInfo_tarvo',
    'portal',
  ];
  return {
    reference: files(EMPTY),
    common: { buildId: '0123456789abcdef', files: files(sizes.common ?? 900_000) },
    scripts: Object.fromEntries(
      scripts.map(script => [
        script,
        {
          components: [script],
          standalone: files(
            sizes.standalone?.[script] ?? (script === 'portal' ? 1_250_000 : 900_000),
            sizes.bytecode?.[script],
          ),
          part: files(sizes.part?.[script] ?? (script === 'portal' ? 370_000 : 10_000)),
        },
      ]),
    ),
    assets: [],
  };
}

const manifest = (android: PlatformManifest): Manifest => ({
  reactNative: '0.86.3',
  bytecodeVersion: 98,
  portalBase: 'https://portal.zofitech.edu.cn',
  buildIdGlobal: '__portalCommonBuildId',
  components: [],
  nativePeers: [],
  platforms: { android, ios: platform() },
});

describe('the size budgets', () => {
  it('pass when every figure is inside its budget', () => {
    expect(sizeReport(manifest(platform())).problems).toEqual([]);
  });

  it.each([
    [
      // The JS is at +3.2 %: the bytecode is what ships.
      "a widget's bytecode over +5 %",
      { bytecode: { tableCard: 1_007_200 } },
      "tableCard.bundle.hbc (android) is +5.0 % over an empty bundle's bytecode (budget +5 %)",
    ],
    [
      'a widget part over 25 KB',
      { part: { calander: 25_001 } },
      'parts/calander.bundle (android) is 25.0 KB (budget 25.0 KB)',
    ],
    [
      'the common bundle over 920 KB',
      { common: 920_001 },
      'common.bundle (android) is 920.0 KB (budget 920.0 KB)',
    ],
    [
      'the shared layout over 1.36 MB',
      { part: { portal: 400_001 } },
      'the shared layout (android) is 1360.0 KB (budget 1360.0 KB)',
    ],
    [
      // The JS is at +43.3 %, as the iOS portal's was when its bytecode passed the limit.
      "the portal's bytecode over +45 %",
      { bytecode: { portal: 1_392_000 } },
      "portal.bundle.hbc (android) is +45.1 % over an empty bundle's bytecode (limit +45 %)",
    ],
  ])('fail with %s', (_, sizes, problem) => {
    expect(sizeReport(manifest(platform(sizes))).problems).toEqual([problem]);
  });

  it('leave a page script alone however large, and print the portal against its limit', () => {
    // The portal's JS at +44.3 % over the empty bundle's, and so its bytecode.
    const report = sizeReport(
      manifest(platform({ standalone: { classes: 1_000_000, portal: 1_258_000 } })),
    );
    expect(report.problems).toEqual([]);
    expect(report.lines.join('\n')).toContain('+44.3 % (≤ +45 %)');
  });
});

describe('the package of a module', () => {
  it.each([
    ['node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['node_modules/@react-navigation/stack/lib/module/index.js', '@react-navigation/stack'],
    ['node_modules/hoist-non-react-statics/node_modules/react-is/index.js', 'react-is'],
    ['src/scores/ScoreShare.tsx', 'src/scores'],
    ['static/images/score/poster.png', 'static'],
    ['__prelude__', '(bundle runtime)'],
  ])('%s is in %s', (modulePath, name) => {
    expect(packageOf(modulePath)).toBe(name);
  });
});
