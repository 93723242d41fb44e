/** Two projects: screens under jest-expo, and plain Node for the API client and the server. */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest.resolver.js',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/app/**/*.test.ts', '<rootDir>/src/features/**/*.test.ts', '<rootDir>/src/components/**/*.test.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|date-fns)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/api/**/*.test.ts', '<rootDir>/src/lib/**/*.test.ts', '<rootDir>/src/platform/**/*.test.ts', '<rootDir>/server/test/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
      transformIgnorePatterns: ['node_modules/(?!(date-fns|content-disposition)/)'],
      // pdfkit's font stack is ES-module only (import.meta); its self-contained build loads under Jest
      moduleNameMapper: { '^pdfkit$': '<rootDir>/node_modules/pdfkit/js/pdfkit.standalone.js' },
    },
  ],
};
