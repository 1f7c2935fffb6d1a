// Runs the My Apps benchmark under the test renderer with the app's own Jest setup:
//   npx jest -c bench/jest.config.js
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/myApps.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/.tools/', '/dist/'],
};
