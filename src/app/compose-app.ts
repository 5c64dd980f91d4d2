import { createAdsModule } from '../ads/ads-module';
import { retryOnResumeOrMove } from '../ads/consent-manager';
import { createPlatformAds } from '../ads/sdk';
import { RatePromptManager } from '../engagement/rate-prompt';
import { createStoreReview } from '../engagement/store-review';
import { requestTrackingAuthorization } from '../engagement/tracking-authorization';
import { deviceInfo } from '../platform/device-info';
import { preferencesStore } from '../platform/preferences-store';
import { buildPage } from '../screens/build-page';
import { createOpenExternalUrl } from '../screens/custom-page/open-external-url';
import { systemUrlLauncher } from '../screens/custom-page/url-launcher';
import { WebView } from '../screens/custom-page/web-view/screen-web-view';
import { prefetchScreens } from '../screens/lazy-screens';
import { appLifecycle } from '../telemetry/app-lifecycle';
import { withoutOwnAdPauses } from '../telemetry/app-lifecycle/without-own-ad-pauses';
import {
  createErrorReporting,
  errorReportingOptions,
  errorReportingScope,
} from '../telemetry/error-reporting';
import { firebaseAnalytics } from '../telemetry/firebase-analytics';
import { flurryClient } from '../telemetry/flurry-client';
import { loadSentrySdk } from '../telemetry/sentry';
import { createTelemetryModule } from '../telemetry/telemetry-module';
import type { AppConfig } from '../core/app-config';
import { createAppConfig } from '../core/app-config';
import { FullScreenAdPresence } from '../core/full-screen-ad-presence';
import { installGuardedZone, stackOf } from './guarded-zone';
import { startOfflineCopy } from './offline-copy';
import { MoveGate, TAP_BURST_MS } from '../core/move-gate';
import { NavigationService } from '../core/navigation-service';
import type { AppServices } from '../screens/services';
import type { AppShellProps } from './app-shell';
import type { WebOpening } from './linking';
import { settings } from './settings';
import { runStartup } from './startup';

/** The app's services, wired, and the shell's props; nothing has started yet. */
export type ComposedApp = {
  readonly config: AppConfig;
  readonly services: AppServices;
  /**
   * The shell's props, opening at `opening` on the web; `onHistoryFollowed` is called once the
   * navigator follows the browser's history.
   */
  shellProps(opening?: WebOpening, onHistoryFollowed?: () => void): AppShellProps;
  /** Installs the guarded zone: what escapes from here on is reported. */
  guard(): void;
  /** Runs the startup, which calls `attachShell` once the services are ready. */
  start(attachShell: () => void): void;
};

/**
 * The one composition root: the only module that imports the platform adapters'
 * implementations and the build settings, and hands them to the subsystems' factories. Building
 * it starts nothing, so the web export renders the app's screens from the very same services.
 */
export function composeApp(): ComposedApp {
  const config = createAppConfig(settings);
  const errorReporting = createErrorReporting(loadSentrySdk);
  const reportError = (error: unknown): void => errorReporting.report(error, stackOf(error));

  // Android pauses the app under its own interstitials: those pauses are no leaving of the app
  const fullScreenAdPresence = new FullScreenAdPresence();
  const lifecycle = withoutOwnAdPauses(appLifecycle, fullScreenAdPresence);
  const telemetry = createTelemetryModule({
    firebase: firebaseAnalytics,
    flurry: flurryClient,
    store: preferencesStore,
    platform: deviceInfo.platform,
    lifecycle,
    allowLoopbackHttp: settings.builderAllowLoopbackHttp,
    reportError,
  });
  const { logUsageEvent, analytics } = telemetry;
  const navigation = new NavigationService({ logUsageEvent, reportError });
  const ads = createAdsModule({
    platform: createPlatformAds(settings),
    device: deviceInfo,
    requestTrackingAuthorization,
    createBuilderServiceClient: telemetry.createBuilderServiceClient,
    // ad managers that start once a late consent allows still come before analytics
    navigation: {
      addListener: (listener) => navigation.addListener(listener, { before: analytics }),
    },
    consentRetryTriggers: retryOnResumeOrMove(lifecycle, navigation),
    fullScreenAdPresence,
    reportError,
    logUsageEvent,
  });
  ads.onConsent((info) => analytics.applyStorageConsent(info.isDeviceStorageAllowed));
  const ratePrompt = new RatePromptManager({
    openStore: async () => preferencesStore,
    now: () => Date.now(),
    platform: deviceInfo.platform,
    storeReview: createStoreReview(deviceInfo.platform),
    onStartupError: (error) => console.warn('Rate prompt unavailable: ', error),
  });
  const services: AppServices = {
    navigation,
    moveGate: new MoveGate({ now: () => performance.now(), burstMs: TAP_BURST_MS }),
    reportError,
    openExternalUrl: createOpenExternalUrl(systemUrlLauncher, reportError),
    ratePrompt,
    ads: ads.services,
    WebView,
  };

  return {
    config,
    services,
    shellProps: (opening, onHistoryFollowed) => ({
      config,
      services,
      buildPage,
      prefetchScreens,
      initRatePrompt: (rating) => ratePrompt.init(rating),
      onNavigationReady: (ref) => errorReporting.registerNavigationContainer(ref),
      opening,
      onHistoryFollowed,
    }),
    guard() {
      installGuardedZone((error, stack) => errorReporting.report(error, stack));
    },
    start(attachShell) {
      void runStartup(config, {
        errorReporting,
        errorReportingOptions,
        errorReportingScope,
        reportError,
        initializeApp: ads.initializeApp,
        navigation,
        analyticsListener: analytics,
        attachShell: () => {
          attachShell();
          startOfflineCopy({ isEnabled: settings.webOfflineCopy, reportError });
        },
        startFlurry: telemetry.startFlurry,
      });
    },
  };
}
