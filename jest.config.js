/** @type {import('jest').Config} */
const expoPreset = require('jest-expo/jest-preset');

/** What every platform's run shares: our resolver and setup, the '@/' alias, and the libraries Babel must compile. */
const shared = {
  resolver: '<rootDir>/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // The '@/' alias of tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((p) =>
    p.replace('node_modules/(?!(', 'node_modules/(?!(mobx|mobx-react-lite|'),
  ),
};

module.exports = {
  // A suite's first screen test loads the whole signed-in module graph; on a busy machine
  // that alone can pass jest's 5 s default. Timings are the benchmark's business, not the tests'.
  testTimeout: 30_000,
  projects: [
    // Every suite on the phone preset, so each Platform.OS branch runs where it runs in the app.
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    // On the web preset components render DOM elements, which the React Native Testing Library cannot
    // query: there the controllers, platform logic and models run, and the browser suite covers the views.
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: ['<rootDir>/src/**/*.test.ts'] },
  ],
};
