/** Two projects: the app under jest-expo, the reference service under plain node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['<rootDir>/jest/setup.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-reanimated|react-native-worklets|@gorhom/.*|@shopify/.*|react-native-app-intro-slider|react-native-confirmation-code-field)',
      ],
    },
    // The service runs in plain Node with its own transform.
    '<rootDir>/server/jest.config.js',
  ],
};
