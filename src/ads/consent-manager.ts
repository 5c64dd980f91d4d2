import { TIMED_OUT, withinTimeLimit } from '../core/time-limit';
import type { AppLifecycle } from '../telemetry/app-lifecycle/types';
import type { LogLine } from './ad-log';
import type { AdsSdk, ConsentInfo } from './sdk/types';

const NOT_GATHERED: ConsentInfo = {
  canRequestAds: false,
  privacyOptionsRequired: false,
  isDeviceStorageAllowed: false,
};

/** How long the information request may take before the round falls back to what the SDK knows. */
export const CONSENT_INFO_TIMEOUT_MS = 5000;
/** What the SDK kept is read from the device; the start-up never waits longer than this for it. */
export const KNOWN_CONSENT_TIMEOUT_MS = 1000;

/** Moments at which a failed information request is made again (the app back in front, a move). */
export type ConsentRetryTriggers = {
  subscribe(listener: () => void): () => void;
};

/** The app coming back to the front, or the user asking for another screen. */
export function retryOnResumeOrMove(
  lifecycle: AppLifecycle,
  navigation: { observeMoves(observer: () => void): () => void },
): ConsentRetryTriggers {
  return {
    subscribe(retry) {
      const stopLifecycle = lifecycle.subscribe((event) => {
        if (event === 'resumed') retry();
      });
      const stopMoves = navigation.observeMoves(() => retry());
      return () => {
        stopLifecycle();
        stopMoves();
      };
    },
  };
}

export type ConsentManagerDeps = {
  readonly sdk: Pick<
    AdsSdk,
    'consentInfo' | 'requestConsentInfo' | 'showConsentFormIfRequired' | 'showPrivacyOptionsForm'
  >;
  readonly log: LogLine;
  readonly retryTriggers?: ConsentRetryTriggers;
};

/**
 * The user's ad consent (Google's UMP in the EEA, the UK and Switzerland). The first screen never
 * waits for it: the SDK's answer from an earlier session is read at once, and the information
 * request runs on its own, at most five seconds; its form waits for the user. A request that
 * fails (offline, too slow), or whose form fails to load or show, is made again the next time the
 * app comes to the front or the user moves to another screen, until one gets through. The about screen's privacy button reopens the
 * form.
 */
export class ConsentManager {
  private current: ConsentInfo = NOT_GATHERED;
  private readonly listeners = new Set<() => void>();
  private round: Promise<ConsentInfo> | undefined;
  /** The request got through and the form, where one was due, did not fail. */
  private isSettled = false;
  private stopRetrying: (() => void) | undefined;

  constructor(private readonly deps: ConsentManagerDeps) {}

  get info(): ConsentInfo {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** What the SDK already knows from an earlier session; never fails, asks nobody. */
  async known(): Promise<ConsentInfo> {
    try {
      const info = await withinTimeLimit(this.deps.sdk.consentInfo(), KNOWN_CONSENT_TIMEOUT_MS);
      if (info === TIMED_OUT) throw new Error('no answer in time');
      this.update(info);
    } catch (error) {
      this.deps.log(`Ads consent info failed -> ${String(error)}`);
    }
    return this.current;
  }

  /**
   * One round: the information request (bounded), then the form where required. Never fails:
   * when the request does not get through, the answer is what the SDK already knows, and the
   * next retry trigger starts a new round. `onRound` hears the outcome of this round and of every
   * later one. A round already running is joined, not repeated.
   */
  gather(onRound: (info: ConsentInfo) => void = () => undefined): Promise<ConsentInfo> {
    if (this.round !== undefined) return this.round;
    const round = this.runRound().then((info) => {
      this.round = undefined;
      if (this.isSettled) this.stopRetries();
      else this.retryLater(onRound);
      onRound(info);
      return info;
    });
    this.round = round;
    return round;
  }

  async showPrivacyOptions(): Promise<void> {
    try {
      this.update(await this.deps.sdk.showPrivacyOptionsForm());
    } catch (error) {
      this.deps.log(`Ads privacy options failed -> ${String(error)}`);
    }
  }

  private async runRound(): Promise<ConsentInfo> {
    try {
      const info = await withinTimeLimit(
        this.deps.sdk.requestConsentInfo(),
        CONSENT_INFO_TIMEOUT_MS,
      );
      if (info === TIMED_OUT) throw new Error('no answer in time');
      this.update(info);
    } catch (error) {
      this.deps.log(`Ads consent failed -> ${String(error)}`);
      return this.known();
    }
    try {
      this.update(await this.deps.sdk.showConsentFormIfRequired());
      this.isSettled = true;
    } catch (error) {
      // the form could not load or show (offline since the request, no screen to show it on):
      // the next retry trigger asks again, form included
      this.deps.log(`Ads consent form failed -> ${String(error)}`);
    }
    return this.current;
  }

  private retryLater(onRound: (info: ConsentInfo) => void): void {
    if (this.stopRetrying !== undefined || this.deps.retryTriggers === undefined) return;
    this.stopRetrying = this.deps.retryTriggers.subscribe(() => {
      void this.gather(onRound);
    });
  }

  private stopRetries(): void {
    this.stopRetrying?.();
    this.stopRetrying = undefined;
  }

  private update(info: ConsentInfo): void {
    this.current = info;
    for (const listener of [...this.listeners]) listener();
  }
}
