/** Browser tests: one web export per run, served on loopback and driven in Chromium. */
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  rootDir: __dirname,
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  setupFiles: ['<rootDir>/e2e/jestRealm.ts'],
  cacheDirectory: '<rootDir>/.cache/jest-e2e',
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60000,
};
