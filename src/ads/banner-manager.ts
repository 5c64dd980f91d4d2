import type { ScreenConfig } from '../catalogue/types';
import type { BannerUnit } from '../core/ad-units';
import type { NavigationListener } from '../core/navigation-service';
import type { LogUsageEvent } from '../core/usage-events';
import { impressionLine, type LogLine } from './ad-log';
import type { AdDescription } from './sdk/types';
import { shuffled } from './shuffle';

export type BannerManagerDeps = {
  readonly random: () => number;
  readonly logUsageEvent: LogUsageEvent;
  readonly log: LogLine;
};

/** Picks the banner of a screen's banner slot and records banner impressions. Never holds a move. */
export class BannerManager implements NavigationListener {
  readonly units: BannerUnit[] = [];
  private readonly linked = new Set<BannerUnit>();
  private readonly unitListeners = new Set<() => void>();

  constructor(private readonly deps: BannerManagerDeps) {}

  addUnit(unit: BannerUnit): void {
    this.units.push(unit);
    for (const listener of [...this.unitListeners]) listener();
  }

  /** Hears every unit added: a consent that arrives late fills the manager after screens are up. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.unitListeners.add(listener);
    return () => this.unitListeners.delete(listener);
  };

  link(unit: BannerUnit): void {
    this.linked.add(unit);
  }

  isLinked(unit: BannerUnit): boolean {
    return this.linked.has(unit);
  }

  /** The unit whose banner the screen shows, or undefined for no strip at all. */
  pickBanner(config: ScreenConfig): BannerUnit | undefined {
    if (this.units.length === 0 || !config.bannerEnabled) return undefined;
    const candidates = this.units.filter((unit) => config.bannerAds.includes(unit.networkName));
    return shuffled(candidates, this.deps.random)[0];
  }

  recordImpression(ad: AdDescription): void {
    this.deps.logUsageEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    this.deps.log(impressionLine('Admob banner imp ', ad));
  }

  beforeNavigate(_target: ScreenConfig, _proceed: () => void): boolean {
    return false;
  }

  afterNavigate(_target: ScreenConfig): void {}
}
