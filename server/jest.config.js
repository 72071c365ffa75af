// The service's tests run in plain Node (no React Native preset): `npx jest -c server/jest.config.js`.
module.exports = {
  displayName: 'server',
  rootDir: '..',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  testMatch: ['<rootDir>/server/__tests__/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.js'],
  transform: {
    '\\.[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // light-my-request (Fastify's inject) pulls in `cookie`, which ships only as an ES module.
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
};
