const fs = require('node:fs');
const path = require('node:path');

/**
 * The server tests run a second time on PostgreSQL when one can be had: TEST_DATABASE_URL, or a
 * PostgreSQL install to start a throwaway cluster from (see server/test/pg/cluster.ts).
 */
function postgresAvailable() {
  if (process.env.TEST_DATABASE_URL) return true;
  if (process.env.PG_BIN && fs.existsSync(path.join(process.env.PG_BIN, 'initdb'))) return true;
  const debian = '/usr/lib/postgresql';
  return fs.existsSync(debian) && fs.readdirSync(debian).some((v) => fs.existsSync(path.join(debian, v, 'bin', 'initdb')));
}

const nodeTransform = {
  // typebox, p-limit and its queue ship as ES modules only
  transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
  transformIgnorePatterns: ['node_modules/(?!(date-fns|content-disposition|typebox|p-limit|yocto-queue)/)'],
  // pdfkit's font stack is ES-module only (import.meta); its self-contained build loads under Jest
  moduleNameMapper: { '^pdfkit$': '<rootDir>/node_modules/pdfkit/js/pdfkit.standalone.js' },
};

const postgresProject = {
  displayName: 'server-pg',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/test/**/*.test.ts'],
  setupFiles: ['<rootDir>/server/test/pg/engine.ts'],
  globalSetup: '<rootDir>/server/test/pg/global-setup.ts',
  globalTeardown: '<rootDir>/server/test/pg/global-teardown.ts',
  ...nodeTransform,
};

const withPostgres = postgresAvailable();
if (!withPostgres && !process.env.JEST_WORKER_ID) {
  console.log(
    "PostgreSQL half of the server tests skipped: no PostgreSQL here (install Debian's postgresql package, or set TEST_DATABASE_URL=postgres://user@host/db).",
  );
}

/** Projects: screens under jest-expo; plain Node for the API client, lib and the server (SQLite); the server again on PostgreSQL. */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest.resolver.js',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/root/**/*.test.ts',
        '<rootDir>/src/state/**/*.test.ts',
        '<rootDir>/src/theme/**/*.test.ts',
        '<rootDir>/src/features/**/*.test.ts',
        '<rootDir>/src/components/**/*.test.ts',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|date-fns)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/api/**/*.test.ts',
        '<rootDir>/src/lib/**/*.test.ts',
        '<rootDir>/src/i18n/**/*.test.ts',
        '<rootDir>/src/platform/**/*.test.ts',
        '<rootDir>/server/test/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      ...nodeTransform,
    },
    ...(withPostgres ? [postgresProject] : []),
  ],
};
