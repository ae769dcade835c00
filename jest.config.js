const fs = require('fs');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: [
    '<rootDir>/jest.setup.ts',
    ...(fs.existsSync(__dirname + '/src/core/platform/jestSetup.ts')
      ? ['<rootDir>/src/core/platform/jestSetup.ts']
      : []),
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?(-[a-z-]+)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-.*)/)',
  ],
  // The first test of a file on a fresh clone waits for Babel to compile everything it imports.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};
