import { registerRootComponent } from 'expo';

import { createAdsModule } from '../ads/ads-module';
import { createPlatformAds } from '../ads/ads-sdk-impl';
import { RatePromptManager } from '../engagement/rate-prompt';
import { requestTrackingAuthorization } from '../engagement/tracking-authorization-impl';
import { createOpenExternalUrl, systemUrlLauncher } from '../screens/custom-page/open-external-url';
import { BuilderServiceClient } from '../telemetry/builder-service-client';
import type { LogUsageEvent } from '../telemetry/usage-events';
import { createAppConfig } from './app-config';
import { createShellRoot } from './app-shell';
import { silenceDebugPrinting } from './debug-log';
import { deviceInfo } from './device-info';
import type { UncaughtErrorHandler } from './guarded-zone';
import { installGuardedZone, stackOf } from './guarded-zone';
import { NavigationService } from './navigation-service';
import type { AppServices } from './services';
import { settings } from './settings';
import {
  noAnalytics,
  noErrorReporting,
  noErrorReportingOptions,
  noErrorReportingScope,
  noFlurry,
  runStartup,
} from './startup';

// Stand-ins until their subsystems are wired in here; each does nothing and says so.
const noUsageEvents: LogUsageEvent = () => undefined;

/** Without error reporting an uncaught error is at least printed. */
const printUncaughtError: UncaughtErrorHandler = (error) => console.error('Uncaught error', error);

/** The entry point: builds the one AppConfig, installs the guarded zone and runs the startup. */
export function main(): void {
  // Registered first: the platform asks for the root right away; it stays empty until attached.
  const shellRoot = createShellRoot();
  registerRootComponent(shellRoot.Root);

  const config = createAppConfig(settings);
  if (!__DEV__) silenceDebugPrinting();

  const reportUncaughtError: UncaughtErrorHandler = printUncaughtError;
  installGuardedZone(reportUncaughtError);
  const reportError = (error: unknown): void => reportUncaughtError(error, stackOf(error));

  const navigation = new NavigationService({ logUsageEvent: noUsageEvents, reportError });
  const ads = createAdsModule({
    platform: createPlatformAds(),
    device: deviceInfo,
    requestTrackingAuthorization,
    createBuilderServiceClient: (manager, builderService) =>
      new BuilderServiceClient(manager, builderService),
    navigation,
    reportError,
    logUsageEvent: noUsageEvents,
  });
  const services: AppServices = {
    navigation,
    reportError,
    openExternalUrl: createOpenExternalUrl(systemUrlLauncher, reportError),
    ratePrompt: RatePromptManager.instance(),
    ads: ads.services,
  };

  void runStartup(config, {
    errorReporting: noErrorReporting,
    errorReportingOptions: noErrorReportingOptions,
    errorReportingScope: noErrorReportingScope,
    reportError,
    initializeApp: ads.initializeApp,
    navigation,
    analyticsListener: noAnalytics,
    attachShell: () =>
      shellRoot.attach({
        config,
        services,
        initRatePrompt: (rating) => RatePromptManager.instance().init(rating),
      }),
    startFlurry: noFlurry,
  });
}
