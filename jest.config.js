module.exports = {
  preset: 'jest-expo/android',
  roots: [
    '<rootDir>/src',
    '<rootDir>/test',
    '<rootDir>/config',
    '<rootDir>/plugins',
    '<rootDir>/modules',
    '<rootDir>/metro',
    '<rootDir>/tools',
  ],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The summary is the default one; console output shows for failing files only.
  reporters: ['<rootDir>/test/failures_console_reporter.js', 'summary'],
  moduleNameMapper: {
    // Pictures first: an "@assets/" one is still drawn by the mock.
    '\\.svg$': '<rootDir>/test/svg_mock.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-appsflyer|react-native-onesignal|@amplitude/.*))',
  ],
};
