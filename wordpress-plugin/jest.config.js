/**
 * The plugin's tests against a real WordPress (npm run test:wordpress). They share one site, started
 * by global-setup.ts, and change its options, so they run one file at a time.
 */
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/wordpress-plugin/tests/**/*.test.ts'],
  globalSetup: '<rootDir>/wordpress-plugin/tests/global-setup.ts',
  globalTeardown: '<rootDir>/wordpress-plugin/tests/global-teardown.ts',
  maxWorkers: 1,
  testTimeout: 60000,
};
