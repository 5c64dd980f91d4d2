// The builds the check generates: for development with the build settings as they are, for the
// stores with every optional service on (stand-in values, canary secrets), and for the stores with
// the development defaults, which must be refused.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as ExpoPlist from '@expo/plist';

import { APP, type Expectations } from './expectations.mjs';
import { copyProject, type Env, prebuild, projectRequire } from './project.mjs';
import { check } from './results.mjs';

const plist = (projectRequire('@expo/plist') as typeof ExpoPlist).default;

// what a store build must set (app.config.ts refuses the development defaults)
const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_ADMOB_BANNER_ID',
  'EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID',
  'EXPO_PUBLIC_ADMOB_NATIVE_ID',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_BUILDER_SERVICE_URL',
  'EXPO_PUBLIC_BUILDER_APP_ID',
  'EXPO_PUBLIC_BUILDER_SIGNING_KEY',
  'EXPO_PUBLIC_DEVELOPER_URL',
  'EXPO_PUBLIC_PROJECT_ID',
];

/** Firebase's two config files, with made-up values: enough for its plug-ins to copy them. */
function writeStandInFirebaseFiles(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const project = {
    project_number: '000000000000',
    project_id: 'orvane-check',
    storage_bucket: 'orvane-check.appspot.com',
  };
  const client = {
    client_info: {
      mobilesdk_app_id: '1:000000000000:android:0000000000000000',
      android_client_info: { package_name: APP.packageId },
    },
    api_key: [{ current_key: 'stand-in' }],
  };
  writeFileSync(
    join(dir, 'google-services.json'),
    JSON.stringify({ project_info: project, client: [client], configuration_version: '1' }),
  );
  writeFileSync(
    join(dir, 'GoogleService-Info.plist'),
    plist.build({
      BUNDLE_ID: APP.packageId,
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
      PROJECT_ID: 'orvane-check',
      API_KEY: 'stand-in',
    }),
  );
}

const CANARY = {
  SENTRY_AUTH_TOKEN: 'sntrys_canaryAuthToken0123456789',
  EXPO_PUBLIC_SENTRY_DSN: 'https://c4a7e1f0canarykey99@o123456.ingest.sentry.io/7654321',
  EXPO_PUBLIC_BUILDER_SIGNING_KEY: 'c0ffee42',
  ANDROID_KEYSTORE_PASSWORD: 'canary-keystore-pass',
  ANDROID_KEY_PASSWORD: 'canary-key-pass',
};

/** Stand-in publisher values: enough for a production build to pass its configuration check. */
const PUBLISHER = {
  EXPO_PUBLIC_ADMOB_BANNER_ID: 'ca-app-pub-1111111111111111/1111111111',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1111111111111111/2222222222',
  EXPO_PUBLIC_ADMOB_NATIVE_ID: 'ca-app-pub-1111111111111111/3333333333',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_BUILDER_SERVICE_URL: 'https://builder.orvane-check.test',
  EXPO_PUBLIC_BUILDER_APP_ID: '6f1c2d3e-0000-4000-8000-111111111111',
  EXPO_PUBLIC_DEVELOPER_URL: 'https://orvane-check.test/developer',
  EXPO_PUBLIC_PROJECT_ID: '4817263',
};

export type NativeVariant = {
  readonly name: string;
  readonly env: Env;
  /** Readies the copy; returns what its generated projects must show, but for the pages. */
  readonly prepare: (dir: string) => Omit<Expectations, 'pages'>;
};

export const variants: readonly NativeVariant[] = [
  {
    name: 'for development, with the build settings as they are',
    env: { APP_VARIANT: 'development' },
    prepare: () => ({
      variant: 'development',
      firebase: false,
      sentry: undefined,
      loadPages: true,
    }),
  },
  {
    name: 'for the stores, with Firebase, Sentry and the publisher settings set (stand-in values)',
    env: {
      ...CANARY,
      ...PUBLISHER,
      APP_VARIANT: 'production',
      EXPO_PUBLIC_BUILDER_ALLOW_LOOPBACK_HTTP: '',
      SENTRY_ORG: 'orvane-check',
      SENTRY_PROJECT: 'orvane-mod-hub-check',
      GOOGLE_SERVICES_JSON: './check-native/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './check-native/GoogleService-Info.plist',
    },
    prepare: (dir) => {
      writeStandInFirebaseFiles(join(dir, 'check-native'));
      return {
        variant: 'production',
        firebase: true,
        sentry: { org: 'orvane-check', project: 'orvane-mod-hub-check' },
        androidAdAppId: PUBLISHER.ADMOB_ANDROID_APP_ID,
        iosAdAppId: PUBLISHER.ADMOB_IOS_APP_ID,
      };
    },
  },
];

/** A store build left with the development defaults stops at configuration, naming each setting. */
export function checkReleaseRefusesDefaults(): void {
  console.log('\nA production build with the development defaults');
  const dir = copyProject();
  try {
    // empty values win over any .env file of the checkout, so every default is in play
    const blank = Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, '']));
    const run = prebuild(dir, { ...blank, APP_VARIANT: 'production' });
    check('expo prebuild stops at the configuration', !run.ok);
    const unnamed = RELEASE_SETTINGS.filter((name) => !run.output.includes(`${name}:`));
    check(
      'its one message names every setting a store build must set',
      unnamed.length === 0,
      unnamed.join(', '),
    );
    check(
      'nothing was generated',
      !existsSync(join(dir, 'android')) && !existsSync(join(dir, 'ios')),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
