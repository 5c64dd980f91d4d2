import type { NavigationListener } from '../app/navigation-service';
import type { ScreenConfig } from '../catalogue/screens';
import type { LogUsageEvent } from '../telemetry/usage-events';
import { impressionLine, type LogLine } from './ad-log';
import type { InterstitialUnit } from './ad-units';
import type { AdsSdk, InterstitialAd } from './ads-sdk';

/** The part of the builder service client the interstitials depend on. */
export type BuilderServiceLink = {
  readonly adsEnabled: boolean;
  reportImpression(): Promise<void>;
};

export type InterstitialManagerDeps = {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  /** Wall clock, milliseconds since the Unix epoch. */
  readonly now: () => number;
  readonly logUsageEvent: LogUsageEvent;
  /** The process-wide builder service client; it is created after this manager. */
  readonly builderService: () => BuilderServiceLink | undefined;
  readonly log: LogLine;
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
  private pendingProceed: (() => void) | undefined;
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
    return this.pendingProceed !== undefined;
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
    this.pendingProceed = undefined;
    // a refused move leaves lastShownAtMs alone: the interval counts from the last shown ad
    if (this.shownAtMs !== 0 && now - this.shownAtMs < this.currentIntervalMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      const state = this.stateOf(unit);
      if (!state.loading && !state.loaded) this.load(unit);
      if (!state.loaded) continue;
      if (!(this.deps.builderService()?.adsEnabled ?? true)) continue;
      if (unit !== this.shownUnit) {
        this.pendingProceed = proceed;
        this.shownAtMs = now;
        this.shownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === undefined) return false;
    this.pendingProceed = proceed;
    this.shownAtMs = now;
    this.show(fallback);
    return true;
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
          onDismissed: () => this.release(unit, ad),
          onFailedToShow: () => this.release(unit, ad),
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

  private show(unit: InterstitialUnit): void {
    const state = this.stateOf(unit);
    if (!state.loaded || state.ad === undefined) return;
    state.loaded = false;
    state.ad.show();
  }

  /** After the ad has gone (closed, or it could not be shown): let the held move happen, then reload. */
  private release(unit: InterstitialUnit, ad: InterstitialAd): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
    ad.dispose();
    const state = this.stateOf(unit);
    // only the unit's current ad is dropped; a newer one may have loaded meanwhile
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
