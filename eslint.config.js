const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Each platform SDK is reached through one adapter in the folder that uses it.
const adapterOnly = (name, adapter) => ({ name, message: `Use ${adapter} instead.` });

const sdkAdapters = [
  adapterOnly('react-native-google-mobile-ads', 'src/ads/sdk'),
  adapterOnly('react-native-webview', 'src/screens/custom-page/web-view'),
  adapterOnly('@sentry/react-native', 'src/telemetry/sentry'),
  adapterOnly('@react-native-firebase/analytics', 'src/telemetry/firebase-analytics'),
  adapterOnly('@react-native-firebase/app', 'src/telemetry/firebase-analytics'),
  adapterOnly('expo-tracking-transparency', 'src/engagement/tracking-authorization'),
  adapterOnly('expo-store-review', 'src/engagement/store-review'),
  adapterOnly('@react-native-async-storage/async-storage', 'src/platform/preferences-store'),
  adapterOnly('expo-device', 'src/platform/device-info'),
  adapterOnly('expo-web-browser', 'src/screens/custom-page/url-launcher'),
];

// Folders import one way: the composition root (src/app/) is imported by no other folder of src/,
// and the shared records (src/core/) import no subsystem, so that every subsystem may use them.
const fromApp = {
  regex: '^(\\.\\./)+app/',
  message: 'src/app/ is the composition root: no other folder of src/ imports it.',
};
const fromSubsystems = {
  regex: '^\\.\\./(app|ads|engagement|screens|telemetry)/',
  message: 'src/core/ holds what the subsystems share and imports none of them.',
};
const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Expo's config sets up TypeScript for .ts and .tsx; the build scripts in .mts get the same.
const typescriptSetup = expoConfig.find((config) => config.files?.includes('**/*.ts'));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ...typescriptSetup, files: ['**/*.mts'] },
  {
    ignores: [
      'dist/*',
      // written by npm run export:native
      'dist-native/*',
      // written by npm run bench (its exports) and by the browser tests when told to build there
      'bench/out/*',
      // written by the build (tools/sync-public.mts), as the pages' bridge script
      'public/*',
      '.cache/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'bench/baseline/dist/*',
      'src/catalogue/generated/*',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: sdkAdapters,
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/**', ...tests],
    rules: { 'no-restricted-imports': ['error', { paths: sdkAdapters, patterns: [fromApp] }] },
  },
  {
    files: ['src/core/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { paths: sdkAdapters, patterns: [fromSubsystems] }],
    },
  },
  {
    // the adapters themselves, and tests that exercise them
    files: [
      'src/ads/sdk/*.ts',
      'src/ads/sdk/*.tsx',
      'src/screens/custom-page/web-view/*.tsx',
      'src/telemetry/sentry/*.ts',
      'src/telemetry/error-reporting.test.ts',
      'src/telemetry/firebase-analytics/*.ts',
      'src/engagement/tracking-authorization/*.ts',
      'src/engagement/store-review/*.ts',
      'src/platform/preferences-store/*.ts',
      'src/platform/device-info/*.ts',
      'src/screens/custom-page/url-launcher/*.ts',
      'test/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // build configuration, run by Node
    files: ['metro.config.js', 'tools/metro/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    // jest.mock factories must require lazily
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
