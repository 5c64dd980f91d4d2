// TypeScript modules beside the config (the release check, the shared defaults and constants, the
// config plug-ins) load through tsx.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { SAMPLE_AD_APP_IDS } from './src/app/setting-defaults';
import { cssColor } from './src/catalogue/colors';
import { APP_SCHEME, buildTheme } from './src/catalogue/theme';
import { APP_IDENTITY, LINK_SCHEME } from './src/constants';
import { LOGO_PATH } from './tools/catalogue/plan';
import { assertReleaseSettings, buildVariantOf } from './tools/native/release-settings';

// The app's identity (as in AppConfig) and every native plug-in, configured from build settings
// in the environment (a local .env, or EAS environment variables). Only public identifiers end up
// in the generated projects; tokens such as SENTRY_AUTH_TOKEN are read by the build tools from
// the environment and never written here.

function buildSetting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

const APP_TITLE = APP_IDENTITY.appTitle;
// the web page's description, for search results and link previews
const APP_DESCRIPTION =
  'Orvane Mod Hub: a catalogue of vehicle modifications for a bus-driving game, with pictures and install guides.';
const PACKAGE_ID = APP_IDENTITY.packageName;
const VERSION_NAME = APP_IDENTITY.appVersion;
const VERSION_CODE = APP_IDENTITY.versionCode;
// The app theme's page colour, from the launch to the first screen: the splash screen's, Android's
// window background and iOS's root view (expo-system-ui), so that no white shows in between.
const ROOT_BACKGROUND = cssColor(buildTheme(APP_SCHEME).scaffoldBackgroundColor);

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** Firebase Analytics: on only when both platform config files are given (paths to the files). */
function firebase(): { android?: string; ios?: string; plugins: PluginEntry[] } {
  const android = buildSetting('GOOGLE_SERVICES_JSON');
  const ios = buildSetting('GOOGLE_SERVICE_INFO_PLIST');
  if (android === undefined && ios === undefined) return { plugins: [] };
  if (android === undefined || ios === undefined) {
    // its plug-in needs both; half a set-up would build an app that reports on one platform only
    throw new Error('Set both GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST, or neither.');
  }
  return {
    android,
    ios,
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/analytics',
      // after them, so that its AppDelegate edit runs first (plugins/with-firebase-start.ts)
      './plugins/with-firebase-start',
    ],
  };
}

/** Sentry's debug-file and source-map upload, only for a named organisation and project. */
function sentry(): PluginEntry[] {
  const organization = buildSetting('SENTRY_ORG');
  const project = buildSetting('SENTRY_PROJECT');
  if (organization === undefined || project === undefined) return [];
  const url = buildSetting('SENTRY_URL');
  return [
    ['@sentry/react-native/expo', { organization, project, ...(url !== undefined ? { url } : {}) }],
  ];
}

// development (the default), preview or production: set by the EAS profiles (eas.json)
const variant = buildVariantOf(process.env);
// a store build with a test ad unit, the stand-in service or a placeholder page fails here
assertReleaseSettings(variant, process.env);
const isDevelopment = variant === 'development';

// Permissions the template and libraries bring that no code of the app uses. Development builds
// keep the dev menu's overlay permission through their own debug manifest.
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

const firebaseSetup = firebase();
const appStoreUrl = buildSetting('IOS_APP_STORE_URL');

const config: ExpoConfig = {
  name: APP_TITLE,
  slug: 'orvane-mod-hub',
  version: VERSION_NAME,
  scheme: LINK_SCHEME,
  orientation: 'portrait',
  // the catalogue's theme is light and does not follow the system's (expo-system-ui applies this
  // on Android)
  userInterfaceStyle: 'light',
  backgroundColor: ROOT_BACKGROUND,
  android: {
    package: PACKAGE_ID,
    versionCode: VERSION_CODE,
    // nothing the app stores is worth restoring on another device (a rating prompt's counters),
    // and a backup would carry it off the device
    allowBackup: false,
    blockedPermissions: UNUSED_PERMISSIONS,
    playStoreUrl: `https://play.google.com/store/apps/details?id=${PACKAGE_ID}`,
    ...(firebaseSetup.android !== undefined ? { googleServicesFile: firebaseSetup.android } : {}),
  },
  ios: {
    bundleIdentifier: PACKAGE_ID,
    buildNumber: String(VERSION_CODE),
    // the address "RATE" opens on iOS (the app has no App Store id of its own)
    ...(appStoreUrl !== undefined ? { appStoreUrl } : {}),
    ...(firebaseSetup.ios !== undefined ? { googleServicesFile: firebaseSetup.ios } : {}),
    infoPlist: {
      // schemes the custom pages hand to the system; iOS answers canOpenURL only for declared ones
      LSApplicationQueriesSchemes: ['sms', 'mailto', 'tel', 'market', 'itms-apps'],
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: APP_TITLE,
    shortName: APP_TITLE,
    description: APP_DESCRIPTION,
    // drawn by the catalogue generator from the drawer logo; the build makes favicon.ico of it
    favicon: './assets/favicon.png',
  },
  plugins: [
    // the drawer's logo on the theme's colour until the first screen is drawn (without an image
    // the iOS launch screen would keep the system's white)
    [
      'expo-splash-screen',
      { backgroundColor: ROOT_BACKGROUND, image: `./assets/${LOGO_PATH}`, imageWidth: 120 },
    ],
    // the development client's scheme and local-network entries: development builds only
    ...(isDevelopment ? ['expo-dev-client'] : ['./plugins/with-release-build']),
    [
      'expo-build-properties',
      {
        // The Firebase pods are linked whether or not Firebase is configured, and they come
        // through Swift Package Manager, which needs dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        // No R8 in release builds (Expo 58's template turns it on). The wrappers of AdMob,
        // Firebase, Sentry and the web view ship no keep rules of their own, the SDKs' rules come
        // with Gradle downloads nobody here has checked, and Sentry would receive obfuscated Java
        // stack traces without a mapping upload. Turn it on with a release build tested on a phone.
        android: { enableMinifyInReleaseBuilds: false },
      },
    ],
    ...firebaseSetup.plugins,
    ...sentry(),
    [
      'react-native-google-mobile-ads',
      {
        // AdMob app ids; the defaults are Google's public sample apps, which serve test ads only
        androidAppId: buildSetting('ADMOB_ANDROID_APP_ID') ?? SAMPLE_AD_APP_IDS.android,
        iosAppId: buildSetting('ADMOB_IOS_APP_ID') ?? SAMPLE_AD_APP_IDS.ios,
        // the SDK's app measurement waits for the start that consent allows (MobileAds().initialize)
        delayAppMeasurementInit: true,
        // the one place the App Tracking Transparency text is set
        userTrackingUsageDescription:
          buildSetting('IOS_TRACKING_USAGE_DESCRIPTION') ??
          'Your data will be used to show you ads that are more relevant to you.',
        // Google's own network, then any the publisher's ad partners ask for (comma-separated)
        skAdNetworkItems: [
          'cstr6suwn9.skadnetwork',
          ...(buildSetting('IOS_SKADNETWORK_IDS')
            ?.split(',')
            .map((id) => id.trim()) ?? []),
        ],
      },
    ],
    './plugins/with-app-assets',
    './plugins/with-link-queries',
  ],
};

export default config;
