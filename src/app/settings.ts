import { Platform } from 'react-native';

import type { AppConfigSettings } from '../core/app-config';
import {
  DEVELOPMENT_BUILDER_SERVICE,
  isOfflineCopyOn,
  PLACEHOLDER_DEVELOPER_URL,
  PLACEHOLDER_PROJECT_ID,
  TEST_AD_UNITS,
} from './setting-defaults';

/**
 * Build settings, read once from EXPO_PUBLIC_* variables (see .env.example).
 * Everything here is bundled into the app and therefore public: no secret belongs in it.
 * Expo inlines each variable only when it is read with a literal `process.env.NAME`.
 */

// Google's public sample ad units: safe to show, never paid.
const testUnits = Platform.OS === 'ios' ? TEST_AD_UNITS.ios : TEST_AD_UNITS.android;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return value.trim() === '1' || value.trim().toLowerCase() === 'true';
}

/** The publisher values the AppConfig is made from, and the switches of the services. */
export type Settings = AppConfigSettings & {
  readonly builderAllowLoopbackHttp: boolean;
  readonly adsPreviewFail: boolean;
  readonly adsPreviewConsentFail: boolean;
  readonly webOfflineCopy: boolean;
};

export const settings: Settings = Object.freeze({
  // AdMob ad unit ids; default to Google's test units for the running platform.
  bannerAdUnitId: text(process.env.EXPO_PUBLIC_ADMOB_BANNER_ID, testUnits.banner),
  interstitialAdUnitId: text(process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID, testUnits.interstitial),
  nativeAdUnitId: text(process.env.EXPO_PUBLIC_ADMOB_NATIVE_ID, testUnits.native),
  // Flurry keys; either one empty switches Flurry off.
  flurryAndroidApiKey: text(process.env.EXPO_PUBLIC_FLURRY_ANDROID_API_KEY, ''),
  flurryIosApiKey: text(process.env.EXPO_PUBLIC_FLURRY_IOS_API_KEY, ''),
  // Sentry DSN; empty leaves error reporting off.
  sentryDsn: text(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  // Builder telemetry service; defaults point at the local stand-in (tools/builder-service).
  builderServiceUrl: text(
    process.env.EXPO_PUBLIC_BUILDER_SERVICE_URL,
    DEVELOPMENT_BUILDER_SERVICE.url,
  ),
  builderAppId: text(process.env.EXPO_PUBLIC_BUILDER_APP_ID, DEVELOPMENT_BUILDER_SERVICE.appId),
  // Development key of the stand-in; a release build sets the publisher's own.
  builderSigningKey: text(
    process.env.EXPO_PUBLIC_BUILDER_SIGNING_KEY,
    DEVELOPMENT_BUILDER_SERVICE.signingKey,
  ),
  // Development only: lets the client speak plain http to 127.0.0.1 and localhost, nothing else.
  builderAllowLoopbackHttp: flag(process.env.EXPO_PUBLIC_BUILDER_ALLOW_LOOPBACK_HTTP, __DEV__),
  // The builder's project id, sent with the launch event and used as the analytics user id.
  projectId: text(process.env.EXPO_PUBLIC_PROJECT_ID, PLACEHOLDER_PROJECT_ID),
  // User id set on every error report.
  errorReportingUserId: text(process.env.EXPO_PUBLIC_ERROR_REPORTING_USER_ID, '000000'),
  // Address opened by the about screen's developer button.
  developerUrl: text(process.env.EXPO_PUBLIC_DEVELOPER_URL, PLACEHOLDER_DEVELOPER_URL),
  // Web preview only: "1" makes every ad load fail, as on a device offline.
  adsPreviewFail: flag(process.env.EXPO_PUBLIC_ADS_PREVIEW_FAIL, false),
  // Web preview only: "1" loses the first consent request, as on a first start offline.
  adsPreviewConsentFail: flag(process.env.EXPO_PUBLIC_ADS_PREVIEW_CONSENT_FAIL, false),
  // Web build only: "0" leaves out the offline worker (installable app, every screen offline).
  webOfflineCopy: isOfflineCopyOn(process.env.EXPO_PUBLIC_WEB_OFFLINE),
});
