// Runs the tests under src with Expo's preset, leaves the browser and service tests out, and
// transforms the listed packages, which Jest would otherwise load from node_modules untranspiled.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.warm.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|mobx|mobx-react-lite|i18n-js))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/local-service/'],
  clearMocks: true,
};
