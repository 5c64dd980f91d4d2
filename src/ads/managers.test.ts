import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import type { ScreenConfig } from '../catalogue/types';
import { bannerUnit, nativeUnit } from '../core/ad-units';
import { BannerManager } from './banner-manager';
import { NativeAdManager } from './native-ad-manager';

const config = buildSmallAppConfig();
function screen(route: string): ScreenConfig {
  const entry = config.screens.find((e) => e.screen.route === route);
  if (entry === undefined) throw new Error(route);
  return entry.screen;
}

const B1 = bannerUnit('ca-app-pub-0000000000000001/0000000011');
const B2 = bannerUnit('ca-app-pub-0000000000000001/0000000012');
const N1 = nativeUnit('ca-app-pub-0000000000000001/0000000021');
const N2 = nativeUnit('ca-app-pub-0000000000000001/0000000022');

function bannerManager(units: (typeof B1)[], random: () => number = () => 0) {
  const events: unknown[] = [];
  const lines: string[] = [];
  const manager = new BannerManager({
    random,
    logUsageEvent: (name, params) => events.push([name, params]),
    log: (line) => lines.push(line),
  });
  for (const unit of units) manager.addUnit(unit);
  return { manager, events, lines };
}

describe('BannerManager.pickBanner', () => {
  const page = screen(SMALL.page1);
  it.each<[string, ScreenConfig, (typeof B1)[]]>([
    ['no units', page, []],
    ['the banner switched off', { ...page, bannerEnabled: false }, [B1]],
    ['an empty banner list', { ...page, bannerAds: [] }, [B1]],
    ['a list without our network', { ...page, bannerAds: ['otherBanner'] }, [B1]],
    ['the root dashboard', screen(SMALL.root), [B1]],
  ])('gives no banner with %s', (_, target, units) => {
    expect(bannerManager(units).manager.pickBanner(target)).toBeUndefined();
  });

  it('gives the one unit to a screen that takes banners', () => {
    expect(bannerManager([B1]).manager.pickBanner(page)).toBe(B1);
  });

  it.each([
    [0, B2],
    [0.99, B1],
  ])('shuffles two candidates with the injected random (%s → second or first)', (r, unit) => {
    // Fisher–Yates on [B1, B2]: j = floor(r * 2); 0 swaps them, 1 keeps them
    expect(bannerManager([B1, B2], () => r).manager.pickBanner(page)).toBe(unit);
  });

  it('records an impression as the usage event and one log line', () => {
    const { manager, events, lines } = bannerManager([B1]);
    manager.recordImpression({ text: 'BannerAd(x)', mediationAdapterClassName: 'AdMobAdapter' });
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(lines).toEqual(['Admob banner imp BannerAd(x) loaded: AdMobAdapter']);
  });

  it('never takes a move over', () => {
    const { manager } = bannerManager([B1]);
    const proceed = jest.fn();
    expect(manager.beforeNavigate(page, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('NativeAdManager.pick', () => {
  const dashboard = screen(SMALL.dashA);
  const manager = (units: (typeof N1)[], random: () => number = () => 0) => {
    const m = new NativeAdManager({ random, logUsageEvent: () => {} });
    for (const unit of units) m.addUnit(unit);
    return m;
  };

  it.each<[string, ScreenConfig, (typeof N1)[]]>([
    ['no units', dashboard, []],
    ['a dashboard without native ads', { ...dashboard, nativeAds: undefined }, [N1]],
    ['a list without our network', { ...dashboard, nativeAds: { networks: ['other'] } }, [N1]],
    ['an empty list', { ...dashboard, nativeAds: { networks: [] } }, [N1]],
  ])('gives no unit with %s', (_, target, units) => {
    expect(manager(units).pick(target)).toBeUndefined();
  });

  it.each([
    [0, N2],
    [0.99, N1],
  ])('shuffles the candidates (%s)', (r, unit) => {
    expect(manager([N1, N2], () => r).pick(dashboard)).toBe(unit);
  });

  it('records a loaded ad as "v3-imp-native-ad"', () => {
    const events: unknown[] = [];
    const m = new NativeAdManager({
      random: Math.random,
      logUsageEvent: (n, p) => events.push([n, p]),
    });
    m.recordLoaded(N1);
    expect(events).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);
  });
});
