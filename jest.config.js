/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/entries', '<rootDir>/tools'],
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native|@react-native-community|@react-native-async-storage|@react-navigation|@quidone|react-native-screens)/)',
  ],
  moduleNameMapper: {
    // The navigation packages get what the bundles give them (metro.config.js).
    '^\\.\\./GestureHandler$':
      '<rootDir>/node_modules/@react-navigation/stack/lib/module/views/GestureHandler.js',
    '^react-native-screens$': '<rootDir>/src/demo/shell/navigation/navigationScreens.ts',
    '^color$': '<rootDir>/src/demo/shell/navigation/navigationColor.ts',
    '^@react-navigation/native$': '<rootDir>/src/demo/shell/navigation/navigationNative.js',
    '^@react-navigation/elements$': '<rootDir>/src/demo/shell/navigation/navigationElements.js',
    '^@react-native-async-storage/async-storage$': '<rootDir>/test/asyncStorage.ts',
  },
  // A file's first test transforms its modules; from a cold cache on a busy machine that
  // takes far longer than Jest's default 5 s.
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/test/countReporter.js'],
};
