import type { ScreenConfig } from '../catalogue/types';
import type { AppConfig } from '../core/app-config';
import type { NavigationListener } from '../core/navigation-service';
import type { LogUsageEvent, UsageEventName, UsageEvents } from '../core/usage-events';
import type { RunningPlatform } from '../platform/device-info/types';
import type { PreferencesStore } from '../platform/preferences-store/types';
import type { FirebaseAnalytics } from './firebase-analytics/types';
import type { FlurryClient } from './flurry-client/types';

/** Stored by the publisher's own tooling; the app reads it and never writes it. */
export const ANALYTICS_SWITCH_KEY = 'FIREBASE_ANALYTICS_ENABLED';
export const SCREEN_CLASS = 'Tessaly';

type ReportError = (error: unknown) => void;

/** Runs one analytics call without letting it fail, synchronously or later, towards the caller. */
function fireAndForget(call: () => Promise<void> | void, reportError: ReportError): void {
  try {
    const pending = call();
    if (pending !== undefined) pending.catch(reportError);
  } catch (error) {
    reportError(error);
  }
}

/** A missing switch reads as true; anything but a stored bool counts as an unreadable switch. */
function parseStoredSwitch(value: string | null): boolean {
  if (value === null || value === 'true') return true;
  if (value === 'false') return false;
  throw new TypeError(`${ANALYTICS_SWITCH_KEY} holds no bool: ${JSON.stringify(value)}`);
}

export type AnalyticsServiceDeps = {
  readonly firebase: FirebaseAnalytics;
  readonly store: Pick<PreferencesStore, 'getItem'>;
  readonly reportError: ReportError;
};

/**
 * Screen views to Firebase Analytics for every move through the navigation service, and the
 * app-open event once per start, all subject to the stored switch. Never takes a move over.
 */
export class AnalyticsService implements NavigationListener {
  private isEnabled = true;
  private storageConsent: boolean | undefined;

  constructor(private readonly deps: AnalyticsServiceDeps) {
    // not awaited: navigations before the read completes are recorded
    void this.readStoredSwitch();
  }

  /** True until the stored switch has been read, then its value. */
  get enabled(): boolean {
    return this.isEnabled;
  }

  beforeNavigate(_target: ScreenConfig, _proceed: () => void): boolean {
    return false;
  }

  afterNavigate(target: ScreenConfig): void {
    if (!this.isEnabled) return;
    fireAndForget(
      () => this.deps.firebase.logScreenView(target.title, SCREEN_CLASS),
      this.deps.reportError,
    );
  }

  /**
   * The ads consent, as Google's consent mode storage signals: sent on every change, the first
   * answer included. The events themselves go on as before; Firebase decides what it keeps.
   */
  applyStorageConsent(isAllowed: boolean): void {
    if (this.storageConsent === isAllowed) return;
    this.storageConsent = isAllowed;
    fireAndForget(() => this.deps.firebase.setStorageConsent(isAllowed), this.deps.reportError);
  }

  private async readStoredSwitch(): Promise<void> {
    let value: boolean;
    try {
      value = parseStoredSwitch(await this.deps.store.getItem(ANALYTICS_SWITCH_KEY));
    } catch (error) {
      // unreadable: stay enabled, and send neither the switch nor the app-open event
      this.deps.reportError(error);
      return;
    }
    this.isEnabled = value;
    const { firebase, reportError } = this.deps;
    fireAndForget(() => firebase.setAnalyticsCollectionEnabled(value), reportError);
    if (value) fireAndForget(() => firebase.logAppOpen(), reportError);
  }
}

/** Hands usage events to `client`; returns at once and never fails towards the caller. */
export function createLogUsageEvent(client: FlurryClient, reportError: ReportError): LogUsageEvent {
  return <N extends UsageEventName>(name: N, params: UsageEvents[N]): void => {
    fireAndForget(() => client.logEvent(name, params), reportError);
  };
}

export type FlurryStartupDeps = {
  readonly client: FlurryClient;
  readonly platform: RunningPlatform;
  readonly reportError: ReportError;
};

/**
 * Starts Flurry with the running platform's key and sends the launch event; with either key
 * empty nothing happens at all. No step is awaited and a failing step does not stop the next.
 */
export function startFlurry(config: AppConfig, deps: FlurryStartupDeps): void {
  const { client, platform, reportError } = deps;
  if (config.androidAPIKey === '' || config.iosAPIKey === '') return;

  const step = (call: () => void): void => fireAndForget(call, reportError);
  // Other platforms start no session; the client's calls there do nothing.
  if (platform === 'android') step(() => client.start(config.androidAPIKey));
  else if (platform === 'ios') step(() => client.start(config.iosAPIKey));
  // iOS ignores this one and follows the app's location permission
  step(() => client.setReportLocation(false));
  step(() => client.setIncludeBackgroundSessionsInMetrics(false));
  step(() => client.setDataSaleOptOut(true));
  step(() => client.setUserId(config.projectId));
  step(() => client.setVersionName(config.builderVersion));
  const launch: UsageEvents['v3-app-launch'] = {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  };
  step(() => client.logEvent('v3-app-launch', launch));
}
