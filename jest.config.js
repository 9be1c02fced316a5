// ESM-only packages must be transformed beside the preset's own React Native and Expo entries.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  '@noble/.*',
  '@scure/.*',
];

module.exports = {
  preset: 'jest-expo',
  // Console output shows only for failing tests.
  testEnvironment: '<rootDir>/jest/quietEnvironment.js',
  // Integration tests start local servers; a busy machine needs more than the default 5 s.
  testTimeout: 15_000,
  globalSetup: '<rootDir>/jest.globalSetup.js',
  setupFiles: ['<rootDir>/jest.mocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${esmPackages.join('|')}))`],
};
