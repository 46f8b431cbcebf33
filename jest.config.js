const path = require('node:path');
const { appPaths, selectedApp } = require('./tools/apps');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.render.setup.ts'],
  // A microtask is no timer: StateHolder delivers through queueMicrotask, and a faked one would wait
  // for the clock to move instead of running after the current event, as it does in the app.
  fakeTimers: { doNotFake: ['queueMicrotask'] },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.cache/'],
  // The browser tests keep a copy of the project in .cache/: its mocks would shadow ours.
  modulePathIgnorePatterns: ['<rootDir>/.cache/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|@noble|@scure))',
  ],
  moduleNameMapper: {
    // The selected app's generated definition (TARNWICK_APP), as Metro resolves it.
    '^@app/definition$': `<rootDir>/${path.relative(__dirname, appPaths(selectedApp()).module)}`,
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
