import type { AppConfig, BuilderServiceConfig } from '../core/app-config';
import type { LogUsageEvent } from '../core/usage-events';
import type { RunningPlatform } from '../platform/device-info/types';
import type { PreferencesStore } from '../platform/preferences-store/types';
import { AnalyticsService, createLogUsageEvent, startFlurry } from './analytics-service';
import type { AppLifecycle } from './app-lifecycle/types';
import { BuilderServiceClient, type IntervalSink } from './builder-service-client';
import type { FirebaseAnalytics } from './firebase-analytics/types';
import type { FlurryClient } from './flurry-client/types';

export type TelemetryModuleDeps = {
  readonly firebase: FirebaseAnalytics;
  readonly flurry: FlurryClient;
  readonly store: Pick<PreferencesStore, 'getItem'>;
  readonly platform: RunningPlatform;
  readonly lifecycle: AppLifecycle;
  /** Development only: lets the builder-service client talk plain http to a local stand-in. */
  readonly allowLoopbackHttp: boolean;
  /** Where a failing analytics call ends up; never thrown back at the caller. */
  readonly reportError: (error: unknown) => void;
};

export type TelemetryModule = {
  /** The usage-event log every subsystem sends through (Flurry). */
  readonly logUsageEvent: LogUsageEvent;
  /** Screen views to Firebase; startup appends it to the navigation listeners. */
  readonly analytics: AnalyticsService;
  /** Starts Flurry and sends the launch event; startup runs it once the shell is attached. */
  readonly startFlurry: (config: AppConfig) => void;
  /** The ads start-up creates the one client, with the interstitial manager as its sink. */
  readonly createBuilderServiceClient: (
    interstitials: IntervalSink,
    config: BuilderServiceConfig,
  ) => BuilderServiceClient;
};

/** Binds the analytics and builder-service code to their platform clients, once per process. */
export function createTelemetryModule(deps: TelemetryModuleDeps): TelemetryModule {
  const { reportError } = deps;
  return {
    logUsageEvent: createLogUsageEvent(deps.flurry, reportError),
    analytics: new AnalyticsService({ firebase: deps.firebase, store: deps.store, reportError }),
    startFlurry: (config) =>
      startFlurry(config, { client: deps.flurry, platform: deps.platform, reportError }),
    createBuilderServiceClient: (interstitials, config) =>
      new BuilderServiceClient(interstitials, config, {
        lifecycle: deps.lifecycle,
        allowLoopbackHttp: deps.allowLoopbackHttp,
      }),
  };
}
