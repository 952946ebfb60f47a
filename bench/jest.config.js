// Benchmarks: the unit-test setup, run one file at a time so timings do not compete.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['**/bench/**/*.bench.test.ts', '**/bench/**/*.bench.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/server/'],
  testTimeout: 600000,
};
