import { fixupConfigRules } from '@eslint/compat';
import rnConfig from '@react-native/eslint-config/flat';

// Architecture: what each folder of the scripts may import.
const FEATURES = ['timetable', 'calendar', 'usercenter', 'scores', 'demo'];
const CODE = '**/*.{ts,tsx}';
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const HOST_ONLY = {
  name: 'react-native',
  importNames: ['NativeModules', 'NativeEventEmitter', 'TurboModuleRegistry'],
  message: 'Native modules are reached only through HostBridge (src/runtime/host.ts).',
};
const HOST_ONLY_MEMBER = {
  selector:
    'MemberExpression[property.name=/^(NativeModules|NativeEventEmitter|TurboModuleRegistry)$/]',
  message: HOST_ONLY.message,
};
const NOT_SHIPPED = {
  regex: '^(\\.\\./)+(e2e|test|simulator|bench|scripts)(/|$)',
  message: 'Shipped scripts do not import tests, the simulator, benchmarks or build scripts.',
};
const featuresBut = own => ({
  regex: `^(\\.\\./)+(${FEATURES.filter(f => f !== own).join('|')})(/|$)`,
  message: own
    ? 'Features do not import each other: move what they share to src/runtime, or let the entry file hand it over.'
    : 'src/runtime lies below the features and imports none of them.',
});

function architecture() {
  const restrict = ({ native = true, shipped = true, feature } = {}) => {
    const patterns = [...(shipped ? [NOT_SHIPPED] : []), ...(feature ? [feature] : [])];
    return {
      'no-restricted-imports': ['error', { paths: native ? [HOST_ONLY] : [], patterns }],
      'no-restricted-syntax': native ? ['error', HOST_ONLY_MEMBER] : 'off',
    };
  };
  // Later entries override earlier ones for the files they name, so each one states
  // every rule that holds for its folder.
  return [
    { files: [`entries/${CODE}`], ignores: TESTS, rules: restrict() },
    { files: [`src/runtime/${CODE}`], ignores: TESTS, rules: restrict({ feature: featuresBut() }) },
    { files: ['src/runtime/host.ts'], rules: restrict({ native: false, feature: featuresBut() }) },
    // The codegen's module declarations must name TurboModuleRegistry; no script imports them.
    {
      files: ['src/runtime/codegen/Native*.ts'],
      rules: restrict({ native: false, feature: featuresBut() }),
    },
    ...FEATURES.flatMap(own => [
      {
        files: [`src/${own}/${CODE}`],
        ignores: TESTS,
        rules: restrict({ feature: featuresBut(own) }),
      },
      {
        files: TESTS.map(test => `src/${own}/${test}`),
        rules: restrict({ native: false, shipped: false, feature: featuresBut(own) }),
      },
    ]),
  ];
}

export default [
  {
    ignores: [
      'node_modules/',
      'dist/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      '.cache/',
    ],
  },
  ...fixupConfigRules(rnConfig),
  {
    rules: {
      // Loose comparisons are written out through looseEquals, never with ==.
      eqeqeq: ['error', 'always'],
    },
  },
  ...architecture(),
  {
    files: ['**/*.mjs'],
    languageOptions: {
      sourceType: 'module',
      globals: { process: 'readonly', console: 'readonly' },
    },
  },
];
