/** @type {import('jest').Config} */
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((p) =>
    p.replace('node_modules/(?!(', 'node_modules/(?!(mobx|mobx-react-lite|'),
  ),
};
