/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  clearMocks: true,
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
