/* global __dirname */
/**
 * The app's logic and its screens under jest-expo, the phone runs under each phone's own preset,
 * and the reference service under plain node. Screens run on a fake clock: animations, list
 * batching and time limits advance only inside act(), so nothing updates a component behind a
 * test's back and no test waits out a timer.
 */
// Packages that ship untranspiled code and go through babel; everything else in node_modules does not.
const TRANSFORMED = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'react-native-paper',
  'react-native-reanimated',
  'react-native-worklets',
  '@gorhom/.*',
  'react-native-app-intro-slider',
  'react-native-confirmation-code-field',
];
const transformed = (names) => [`node_modules/(?!(${names.join('|')}))`];

const reactNative = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.js'],
  transformIgnorePatterns: transformed(TRANSFORMED),
};
const SCREENS = ['<rootDir>/src/(screens|shell|components)/'];
// A `.web` file's own tests run under the web preset (react-native-web, jsdom), where imports
// resolve to the `.web` twins as Metro resolves them for the browser.
const WEB_TEST = '\\.web\\.test\\.tsx?$';
const PHONE = '<rootDir>/src/test/phone/';

// The whole app on Android and on iOS, with Expo's own request preparation, talking to the
// reference service in the same process (its inject pulls in `cookie`, an ES module).
const phone = (platform) => ({
  ...reactNative,
  preset: `jest-expo/${platform}`,
  displayName: `phone-${platform}`,
  testMatch: [`${PHONE}**/*.test.ts?(x)`],
  transformIgnorePatterns: transformed([...TRANSFORMED, 'cookie/']),
  // The service's own scheduling (plugin loading, streams) runs on the real ticks; the app's
  // timers and animations stay on the fake clock.
  fakeTimers: {
    enableGlobally: true,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  },
});

module.exports = {
  projects: [
    {
      ...reactNative,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', ...SCREENS, PHONE, WEB_TEST],
    },
    {
      ...reactNative,
      displayName: 'screens',
      testMatch: SCREENS.map((dir) => `${dir}**/*.test.ts?(x)`),
      testPathIgnorePatterns: ['/node_modules/', WEB_TEST],
      fakeTimers: { enableGlobally: true },
    },
    {
      ...reactNative,
      preset: 'jest-expo/web',
      displayName: 'web',
      setupFiles: [...reactNative.setupFiles, '<rootDir>/jest/webPage.js'],
      transform: {
        ...require('jest-expo/web/jest-preset').transform,
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'web' },
            plugins: ['<rootDir>/jest/dynamicImport.js'.replace('<rootDir>', __dirname)],
          },
        ],
      },
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      fakeTimers: { enableGlobally: true },
    },
    phone('android'),
    phone('ios'),
    // The service runs in plain Node with its own transform.
    '<rootDir>/server/jest.config.js',
    // So do the benchmarks' own helpers.
    {
      ...require('./server/jest.config.js'),
      displayName: 'bench-lib',
      rootDir: __dirname,
      roots: ['<rootDir>/bench/lib'],
      testMatch: ['<rootDir>/bench/lib/__tests__/**/*.test.ts'],
    },
  ],
};
