process.env.TZ = 'Asia/Shanghai';

// Browser tests: the test build of the web app against the demo server, in Debian's Chromium.
module.exports = {
  rootDir: __dirname,
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/global-setup.js',
  globalTeardown: '<rootDir>/e2e/global-teardown.js',
  testTimeout: 60000,
  maxWorkers: 4,
};
