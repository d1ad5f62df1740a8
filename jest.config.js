// Two projects: the app under the Android preset, and pure Node code (parser, devserver, scripts).
const { watchPlugins, ...expoAndroid } = require('jest-expo/android/jest-preset');

// Keep expo from swapping in its native fetch, which has no network under jest.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = {
  // API tests talk to a real devserver over HTTP (scrypt-hashed sign-ins): a loaded machine can pass 5 s.
  testTimeout: 15000,
  projects: [
    {
      ...expoAndroid,
      displayName: 'app',
      testEnvironment: '<rootDir>/jest/env.js',
      setupFiles: [...(expoAndroid.setupFiles || []), '<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: [...(expoAndroid.setupFilesAfterEnv || []), '<rootDir>/jest/queryTimers.ts'],
      testMatch: ['<rootDir>/{core,shell,ui,account,omr,delivery,authoring,library,routes}/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@react-native-google-signin))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{parser,devserver,scripts}/**/*.test.ts'],
    },
  ],
};
