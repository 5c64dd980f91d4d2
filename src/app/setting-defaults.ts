/**
 * The safe defaults of the build settings: what development and preview builds use when a
 * setting is empty. A store build must replace every one of them; app.config.ts refuses a
 * release build that still carries one. Plain data, so that the config can read it too.
 */

/** Google's public sample publisher: its ad units and app ids serve test ads only. */
export const GOOGLE_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

export const TEST_AD_UNITS = {
  android: {
    banner: `${GOOGLE_SAMPLE_PUBLISHER}/6300978111`,
    interstitial: `${GOOGLE_SAMPLE_PUBLISHER}/1033173712`,
    native: `${GOOGLE_SAMPLE_PUBLISHER}/2247696110`,
  },
  ios: {
    banner: `${GOOGLE_SAMPLE_PUBLISHER}/2934735716`,
    interstitial: `${GOOGLE_SAMPLE_PUBLISHER}/4411468910`,
    native: `${GOOGLE_SAMPLE_PUBLISHER}/3986624511`,
  },
} as const;

/** Google's sample AdMob app ids. */
export const SAMPLE_AD_APP_IDS = {
  android: `${GOOGLE_SAMPLE_PUBLISHER}~3347511713`,
  ios: `${GOOGLE_SAMPLE_PUBLISHER}~1458002511`,
} as const;

/** The local builder-service stand-in (tools/builder-service) and its development identity. */
export const DEVELOPMENT_BUILDER_SERVICE = {
  url: 'http://127.0.0.1:8787',
  appId: '00000000-0000-4000-8000-000000000000',
  signingKey: 'deadbeef',
} as const;

/** A placeholder address for the about screen's developer page. */
export const PLACEHOLDER_DEVELOPER_URL = 'https://tessaly.example/developers/orvane-mod-hub';

/** The builder's project id of a development build: Flurry's user id and the launch event's. */
export const PLACEHOLDER_PROJECT_ID = '0000000';

/**
 * Whether the web build keeps an offline copy (EXPO_PUBLIC_WEB_OFFLINE): on unless "0" or "false".
 * Read by the app's settings and by the export, which then writes no worker of its own.
 */
export function isOfflineCopyOn(value: string | undefined): boolean {
  const text = value?.trim().toLowerCase() ?? '';
  return text !== '0' && text !== 'false';
}
