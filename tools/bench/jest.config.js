// Benchmarks run on the same React Native stack as the tests, one file at a time.
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/tools/bench'],
  testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
  reporters: ['default'],
  testTimeout: 120_000,
};
