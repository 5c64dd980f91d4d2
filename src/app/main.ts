import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { createAdsModule } from '../ads/ads-module';
import { createPlatformAds } from '../ads/ads-sdk-impl';
import { retryOnResumeOrMove } from '../ads/consent-manager';
import { tilePicture } from '../catalogue/pictures';
import { RatePromptManager } from '../engagement/rate-prompt';
import { requestTrackingAuthorization } from '../engagement/tracking-authorization-impl';
import { createOpenExternalUrl, systemUrlLauncher } from '../screens/custom-page/open-external-url';
import { firstPictureFits } from '../screens/scaffold/first-pictures';
import { preloadPictures } from '../screens/scaffold/picture-preload';
import { AnalyticsService, logUsageEvent, startFlurry } from '../telemetry/analytics-service';
import { appLifecycle } from '../telemetry/app-lifecycle';
import { BuilderServiceClient } from '../telemetry/builder-service-client';
import {
  errorReporting,
  errorReportingOptions,
  errorReportingScope,
  registerNavigationContainer,
  reportUncaughtError,
} from '../telemetry/error-reporting';
import { createAppConfig } from './app-config';
import { createShellRoot } from './app-shell';
import { silenceDebugPrinting } from './debug-log';
import { deviceInfo } from './device-info';
import { installGuardedZone, stackOf } from './guarded-zone';
import { NavigationService } from './navigation-service';
import type { AppServices } from './services';
import { settings } from './settings';
import { runStartup } from './startup';

/** The entry point: builds the one AppConfig, installs the guarded zone and runs the startup. */
export function main(): void {
  // Registered first: the platform asks for the root right away; it stays empty until attached.
  const shellRoot = createShellRoot();
  registerRootComponent(shellRoot.Root);

  const config = createAppConfig(settings);
  // The web fetches pictures by address: the first screen's start loading beside the start-up,
  // not after its first frame. Native pictures are bundled files.
  if (Platform.OS === 'web') {
    preloadPictures(firstPictureFits(config, window.location.pathname), tilePicture);
  }
  if (!__DEV__) silenceDebugPrinting();

  installGuardedZone(reportUncaughtError);
  const reportError = (error: unknown): void => reportUncaughtError(error, stackOf(error));

  const navigation = new NavigationService({ logUsageEvent, reportError });
  const analytics = AnalyticsService.instance();
  const ads = createAdsModule({
    platform: createPlatformAds(),
    device: deviceInfo,
    requestTrackingAuthorization,
    createBuilderServiceClient: (manager, builderService) =>
      new BuilderServiceClient(manager, builderService),
    // ad managers that start once a late consent allows still come before analytics
    navigation: {
      addListener: (listener) => navigation.addListener(listener, { before: analytics }),
    },
    consentRetryTriggers: retryOnResumeOrMove(appLifecycle, navigation),
    reportError,
    logUsageEvent,
  });
  const services: AppServices = {
    navigation,
    reportError,
    openExternalUrl: createOpenExternalUrl(systemUrlLauncher, reportError),
    ratePrompt: RatePromptManager.instance(),
    ads: ads.services,
  };

  void runStartup(config, {
    errorReporting,
    errorReportingOptions,
    errorReportingScope,
    reportError,
    initializeApp: ads.initializeApp,
    navigation,
    analyticsListener: analytics,
    attachShell: () =>
      shellRoot.attach({
        config,
        services,
        initRatePrompt: (rating) => RatePromptManager.instance().init(rating),
        onNavigationReady: registerNavigationContainer,
      }),
    startFlurry,
  });
}
