/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/entries', '<rootDir>/tools'],
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native|@react-native-community|@react-native-async-storage|@react-navigation|@quidone|react-native-screens)/)',
  ],
  // React Navigation's files get what the bundles give them (tools/bundle/navigationAliases.js).
  resolver: '<rootDir>/test/resolver.js',
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$': '<rootDir>/test/asyncStorage.ts',
  },
  // A file's first test transforms its modules; from a cold cache on a busy machine that
  // takes far longer than Jest's default 5 s.
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/test/countReporter.js'],
};
