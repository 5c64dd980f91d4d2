import type { ScreenConfig } from '../catalogue/types';
import type { LogUsageEvent } from '../core/usage-events';
import type { NativeUnit } from '../core/ad-units';
import { shuffled } from './shuffle';

export type NativeAdManagerDeps = {
  readonly random: () => number;
  readonly logUsageEvent: LogUsageEvent;
};

/** Picks the unit of a dashboard's native ad card and records native ad loads. */
export class NativeAdManager {
  readonly units: NativeUnit[] = [];
  private readonly unitListeners = new Set<() => void>();

  constructor(private readonly deps: NativeAdManagerDeps) {}

  addUnit(unit: NativeUnit): void {
    this.units.push(unit);
    for (const listener of [...this.unitListeners]) listener();
  }

  /** Hears every unit added: a consent that arrives late fills the manager after screens are up. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.unitListeners.add(listener);
    return () => this.unitListeners.delete(listener);
  };

  /** The unit whose ad a card of this dashboard shows, or undefined for a plain card. */
  pick(dashboard: ScreenConfig): NativeUnit | undefined {
    if (dashboard.nativeAds === undefined || this.units.length === 0) return undefined;
    const networks = dashboard.nativeAds.networks;
    const candidates = this.units.filter((unit) => networks.includes(unit.networkName));
    return shuffled(candidates, this.deps.random)[0];
  }

  /** A native ad counts once, when it has loaded, whether or not its card is on screen. */
  recordLoaded(_unit: NativeUnit): void {
    this.deps.logUsageEvent('v3-imp-native-ad', { name: 'adMobNative' });
  }
}
