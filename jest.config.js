/**
 * Unit and component tests; the browser tests live in e2e/ and run under node's test runner.
 * Two projects: most tests run as on a phone; a `*.web.test.ts(x)` beside a `.web` file runs with
 * the browser's module resolution (`.web` files first, react-native-web, jsdom).
 */

// the first cold run transforms react-native and expo; give it room instead of retrying
const testTimeout = 30000;

const shared = {
  testTimeout,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|react-native-svg|fuse\\.js|@noble/hashes))',
  ],
};

const WEB_TEST = '\\.web\\.test\\.tsx?$';

module.exports = {
  testTimeout,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', WEB_TEST],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
