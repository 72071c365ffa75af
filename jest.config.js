/**
 * Three projects: the app's logic and its screens under jest-expo, the reference service under
 * plain node. Screens run on a fake clock: animations, list batching and time limits advance only
 * inside act(), so nothing updates a component behind a test's back and no test waits out a timer.
 */
const reactNative = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-reanimated|react-native-worklets|@gorhom/.*|react-native-app-intro-slider|react-native-confirmation-code-field)',
  ],
};
const SCREENS = ['<rootDir>/src/(screens|shell|components)/'];

module.exports = {
  projects: [
    {
      ...reactNative,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', ...SCREENS],
    },
    {
      ...reactNative,
      displayName: 'screens',
      testMatch: SCREENS.map((dir) => `${dir}**/*.test.ts?(x)`),
      fakeTimers: { enableGlobally: true },
    },
    // The service runs in plain Node with its own transform.
    '<rootDir>/server/jest.config.js',
  ],
};
