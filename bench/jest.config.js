/* global __dirname */
// The benchmarks that need React Native under jest: the app's jest project, other files.
const path = require('path');
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // The exports and the generated baseline project live there.
  modulePathIgnorePatterns: ['<rootDir>/bench/out/'],
};
