import type { ScreenConfig } from '../catalogue/types';
import type { InterstitialUnit } from '../core/ad-units';
import type { NavigationListener } from '../core/navigation-service';
import type { LogUsageEvent } from '../core/usage-events';
import { impressionLine, type LogLine } from './ad-log';
import type { FullScreenAdPresence } from '../core/full-screen-ad-presence';
import type { AdsSdk, InterstitialAd } from './sdk/types';

/** The part of the builder service client the interstitials depend on. */
export type BuilderServiceLink = {
  readonly adsEnabled: boolean;
  reportImpression(): Promise<void>;
};

/** How long a shown ad has to say it is on screen (or failed) before the move goes on without it. */
export const SHOW_GUARD_MS = 1500;

export type InterstitialManagerDeps = {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  /** Runs `callback` after `ms`; returns the cancellation. Defaults to setTimeout. */
  readonly setTimer?: (callback: () => void, ms: number) => () => void;
  /** Wall clock, milliseconds since the Unix epoch. */
  readonly now: () => number;
  readonly logUsageEvent: LogUsageEvent;
  /** The process-wide builder service client; it is created after this manager. */
  readonly builderService: () => BuilderServiceLink | undefined;
  readonly log: LogLine;
  /** Told while an ad is on screen, so that the pause it causes is not taken for a leaving. */
  readonly presence?: Pick<FullScreenAdPresence, 'begin' | 'end'>;
};

/** What a unit is doing now; the unit records themselves are immutable configuration. */
type UnitState = {
  loaded: boolean;
  loading: boolean;
  ad: InterstitialAd | undefined;
  isLinked: boolean;
};

export type InterstitialUnitSnapshot = Readonly<Omit<UnitState, 'ad'>> & {
  readonly hasAd: boolean;
};

/**
 * Shows an interstitial on the way to a screen that accepts one, at most once per interval,
 * holding the move until the ad is closed.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialUnit[] = [];
  private readonly states = new Map<InterstitialUnit, UnitState>();
  private currentIntervalMs = 0;
  /** The move an interstitial holds, and the ad that holds it. */
  private pending: { readonly ad: InterstitialAd; readonly proceed: () => void } | undefined;
  /** Ads whose move has been let go (closed, failed, or given up on): each releases it once. */
  private readonly finished = new WeakSet<InterstitialAd>();
  private readonly disposed = new WeakSet<InterstitialAd>();
  private readonly guards = new Map<InterstitialAd, () => void>();
  private shownAtMs = 0;
  private shownUnit: InterstitialUnit | undefined;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  get intervalMs(): number {
    return this.currentIntervalMs;
  }

  get lastShownAtMs(): number {
    return this.shownAtMs;
  }

  get lastShownUnit(): InterstitialUnit | undefined {
    return this.shownUnit;
  }

  get isHoldingMove(): boolean {
    return this.pending !== undefined;
  }

  /** Called by the start-up and by every builder service reply that carries an interval. */
  setInterval(ms: number): void {
    this.currentIntervalMs = ms;
  }

  addUnit(unit: InterstitialUnit): void {
    this.units.push(unit);
    this.stateOf(unit);
  }

  /** Links a unit to this manager and starts its first load. */
  linkAndLoad(unit: InterstitialUnit): void {
    this.stateOf(unit).isLinked = true;
    this.load(unit);
  }

  unitSnapshot(unit: InterstitialUnit): InterstitialUnitSnapshot {
    const { loaded, loading, ad, isLinked } = this.stateOf(unit);
    return { loaded, loading, isLinked, hasAd: ad !== undefined };
  }

  beforeNavigate(target: ScreenConfig, proceed: () => void): boolean {
    if (this.units.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialAds.length === 0) return false;
    const candidates = this.units.filter((unit) =>
      target.interstitialAds.includes(unit.networkName),
    );
    if (candidates.length === 0) return false;

    const now = this.deps.now();
    this.pending = undefined;
    // a refused move leaves lastShownAtMs alone: the interval counts from the last shown ad
    if (this.shownAtMs !== 0 && now - this.shownAtMs < this.currentIntervalMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      const state = this.stateOf(unit);
      if (!state.loading && !state.loaded) this.load(unit);
      if (!state.loaded) continue;
      if (!(this.deps.builderService()?.adsEnabled ?? true)) continue;
      if (unit !== this.shownUnit) {
        this.shownAtMs = now;
        this.shownUnit = unit;
        return this.show(unit, proceed);
      }
      fallback = unit;
    }
    if (fallback === undefined) return false;
    this.shownAtMs = now;
    return this.show(fallback, proceed);
  }

  afterNavigate(_target: ScreenConfig): void {}

  private stateOf(unit: InterstitialUnit): UnitState {
    let state = this.states.get(unit);
    if (state === undefined) {
      state = { loaded: false, loading: false, ad: undefined, isLinked: false };
      this.states.set(unit, state);
    }
    return state;
  }

  private load(unit: InterstitialUnit): void {
    const state = this.stateOf(unit);
    state.loading = true;
    state.loaded = false;
    this.deps.sdk.loadInterstitial(unit.adUnitId, {
      onLoaded: (ad) => {
        state.loaded = true;
        state.loading = false;
        state.ad = ad;
        ad.setFullScreenCallbacks({
          onOpened: () => {
            this.cancelGuard(ad);
            // also after the guard gave up: a late ad is on screen all the same
            if (!this.disposed.has(ad)) this.deps.presence?.begin(ad);
          },
          onDismissed: () => this.end(unit, ad),
          onFailedToShow: () => this.end(unit, ad),
          onImpression: () => this.recordImpression(ad),
        });
      },
      onFailedToLoad: () => {
        // nothing retries: the next navigation that considers the unit starts a new load
        state.loaded = false;
        state.loading = false;
      },
    });
  }

  /**
   * Shows the unit's ad and holds the move until it has gone. An ad that neither opens nor fails
   * within SHOW_GUARD_MS releases its move and the unit loads anew (on Android a show can end with
   * no event at all), but the ad is kept, listening, until it closes or fails: one that opens late
   * still counts its impression. A show that throws has failed: that move goes on at once (false).
   */
  private show(unit: InterstitialUnit, proceed: () => void): boolean {
    const state = this.stateOf(unit);
    const ad = state.ad;
    if (!state.loaded || ad === undefined) return false;
    state.loaded = false;
    this.pending = { ad, proceed };
    this.deps.presence?.begin(ad);
    const setTimer = this.deps.setTimer ?? defaultTimer;
    this.guards.set(
      ad,
      setTimer(() => this.giveUpWaiting(unit, ad), SHOW_GUARD_MS),
    );
    try {
      ad.show();
      return true;
    } catch {
      this.pending = undefined;
      this.end(unit, ad);
      return false;
    }
  }

  private giveUpWaiting(unit: InterstitialUnit, ad: InterstitialAd): void {
    this.guards.delete(ad);
    // not opened: maybe never will be (Android sends nothing at all then)
    this.deps.presence?.end(ad);
    this.releaseMove(ad);
    this.replace(unit, ad);
  }

  private cancelGuard(ad: InterstitialAd): void {
    this.guards.get(ad)?.();
    this.guards.delete(ad);
  }

  /** After the ad has gone (closed, or it could not be shown): its move, its disposal, a reload. */
  private end(unit: InterstitialUnit, ad: InterstitialAd): void {
    this.cancelGuard(ad);
    this.deps.presence?.end(ad);
    this.releaseMove(ad);
    if (this.disposed.has(ad)) return;
    this.disposed.add(ad);
    ad.dispose();
    this.replace(unit, ad);
  }

  /** Lets the ad's held move happen: once per ad, whatever arrives late. */
  private releaseMove(ad: InterstitialAd): void {
    if (this.finished.has(ad)) return;
    this.finished.add(ad);
    const pending = this.pending;
    // a newer move held by another ad is not this ad's to release
    if (pending?.ad === ad) {
      this.pending = undefined;
      pending.proceed();
    }
  }

  /** Drops the ad from its unit and loads the next; a newer ad that loaded meanwhile stays. */
  private replace(unit: InterstitialUnit, ad: InterstitialAd): void {
    const state = this.stateOf(unit);
    if (state.ad !== ad) return;
    state.ad = undefined;
    this.load(unit);
  }

  private recordImpression(ad: InterstitialAd): void {
    this.deps.logUsageEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void this.deps.builderService()?.reportImpression();
    this.deps.log(impressionLine('Admob interstitial imp ', ad.description));
  }
}

function defaultTimer(callback: () => void, ms: number): () => void {
  const handle = setTimeout(callback, ms);
  return () => clearTimeout(handle);
}
