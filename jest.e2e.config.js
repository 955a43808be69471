// The browser tests: run by tools/e2e.mjs, which provides the preview server and Chromium.
module.exports = {
  rootDir: __dirname,
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
  testTimeout: 90000,
  maxWorkers: process.env.E2E_WORKERS || '50%',
};
