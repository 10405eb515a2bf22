// Dates are local time in the app; tests pin the zone its users live in.
process.env.TZ = 'Asia/Shanghai';

const shared = {
  rootDir: __dirname,
  clearMocks: true,
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-e2e/'],
};

module.exports = {
  // A worker is given 500 ms to exit after the run, and freeing a heap of 600 MB or more (what
  // eight or so app files leave behind, mostly uncollected garbage) takes about that long, so
  // it was killed and reported as leaking. A worker over this after a file is replaced.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/demo-server/**/*.test.ts', '<rootDir>/native/**/*.test.ts', '<rootDir>/lint/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/setup-platform.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-each.js'],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup-platform.js', '<rootDir>/jest/setup-app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-each.js', '<rootDir>/jest/setup-lazy.js', '<rootDir>/jest/setup-cleanup.js'],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
  ],
};
