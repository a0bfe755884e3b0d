/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: [
    '<rootDir>/src',
    '<rootDir>/test',
    '<rootDir>/entries',
    '<rootDir>/scripts',
    '<rootDir>/fakehost',
  ],
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native|@react-native-community|@react-native-async-storage|@react-navigation|@quidone)/)',
  ],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$': '<rootDir>/test/asyncStorage.ts',
  },
  // A file's first test transforms its modules; from a cold cache on a busy machine that
  // takes far longer than Jest's default 5 s.
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/test/countReporter.js'],
};
