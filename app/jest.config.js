/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  clearMocks: true,
  // A cold run transforms the modules a screen needs while its first test renders it: on a busy
  // machine with no transform cache that alone can pass Jest's 5 s.
  testTimeout: 30_000,
  restoreMocks: true,
  setupFiles: ['<rootDir>/jest.setup.tsx'],
  // Tests run as on a phone, but read the catalogue as the web does, from the JSON module they can
  // replace; the phones' reader of the catalogue file has tests of its own.
  moduleNameMapper: { '^\\./catalogueFile$': '<rootDir>/src/library/catalogueFile.ts' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@reduxjs/toolkit|redux|immer|reselect|redux-persist))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
