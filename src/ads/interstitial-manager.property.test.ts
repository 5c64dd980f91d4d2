import * as fc from 'fast-check';

import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import type { ScreenConfig } from '../catalogue/types';
import { interstitialUnit, type InterstitialUnit } from '../core/ad-units';
import { FakeAdsSdk, type FakeInterstitialAd, type FakeInterstitialLoad } from './sdk/fake';
import { InterstitialManager } from './interstitial-manager';

const START = 1_700_000_000_000;
const UNITS = [1, 2, 3].map((n) => interstitialUnit(`ca-app-pub-0000000000000001/000000000${n}`));

const page = buildSmallAppConfig().screens.find((e) => e.screen.route === SMALL.page1)!.screen;
const target = (interstitialEnabled: boolean, interstitialAds: string[]): ScreenConfig => ({
  ...page,
  interstitialEnabled,
  interstitialAds,
});
/** Screens a move can go to, with whether an interstitial may ever show on the way. */
const TARGETS: readonly { screen: ScreenConfig; isQualifying: boolean }[] = [
  { screen: target(true, ['adMobInterstitial']), isQualifying: true },
  { screen: target(true, ['adMobBanner', 'adMobInterstitial']), isQualifying: true },
  { screen: target(true, ['adMobBanner']), isQualifying: false },
  { screen: target(true, []), isQualifying: false },
  { screen: target(false, ['adMobInterstitial']), isQualifying: false },
];

type Action =
  | { readonly kind: 'navigate'; readonly target: number }
  | { readonly kind: 'finishLoad'; readonly unit: number; readonly isFilled: boolean }
  | { readonly kind: 'close'; readonly isShown: boolean }
  | { readonly kind: 'wait'; readonly ms: number }
  /** To the edge of the interval since the last shown ad, give or take a millisecond. */
  | { readonly kind: 'waitToEdge'; readonly offset: -1 | 0 | 1 }
  | { readonly kind: 'setInterval'; readonly ms: number }
  | { readonly kind: 'switchAds'; readonly isEnabled: boolean };

const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .integer({ min: 0, max: TARGETS.length - 1 })
      .map((i): Action => ({ kind: 'navigate', target: i })),
  },
  {
    weight: 4,
    arbitrary: fc
      .record({ unit: fc.nat(UNITS.length - 1), isFilled: fc.boolean() })
      .map((a): Action => ({ kind: 'finishLoad', ...a })),
  },
  {
    weight: 2,
    arbitrary: fc.boolean().map((isShown): Action => ({ kind: 'close', isShown })),
  },
  {
    weight: 4,
    arbitrary: fc
      .oneof(fc.integer({ min: 0, max: 130_000 }), fc.constantFrom(1, 119_999, 120_000))
      .map((ms): Action => ({ kind: 'wait', ms })),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom(-1, 0, 1).map((offset): Action => ({ kind: 'waitToEdge', offset })),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(0, 1, 60_000, 120_000, 300_000)
      .map((ms): Action => ({ kind: 'setInterval', ms })),
  },
  {
    weight: 1,
    arbitrary: fc.boolean().map((isEnabled): Action => ({ kind: 'switchAds', isEnabled })),
  },
);

/** A manager on a fake clock and a recording SDK, with what the user sees recorded beside it. */
function setup(unitCount: number) {
  const sdk = new FakeAdsSdk();
  const clock = { now: START };
  const builder = { adsEnabled: true };
  const manager = new InterstitialManager({
    sdk,
    now: () => clock.now,
    logUsageEvent: () => undefined,
    builderService: () => ({ adsEnabled: builder.adsEnabled, reportImpression: async () => {} }),
    log: () => undefined,
    // the show guard has tests of its own; here an ad goes only when the model closes it
    setTimer: () => () => undefined,
  });
  const units: InterstitialUnit[] = UNITS.slice(0, unitCount);
  for (const unit of units) manager.addUnit(unit);
  manager.setInterval(120_000);
  for (const unit of units) manager.linkAndLoad(unit);
  return { sdk, clock, builder, manager, units };
}

describe('InterstitialManager pacing under random use', () => {
  it('never shows two ads closer than the interval, nor one where the target takes none', () => {
    let shownTotal = 0;
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: UNITS.length }),
        fc.array(action, { minLength: 10, maxLength: 80, size: 'max' }),
        (unitCount, actions) => {
          const { sdk, clock, builder, manager, units } = setup(unitCount);
          const finishedLoads = new Set<FakeInterstitialLoad>();
          const ads: FakeInterstitialAd[] = [];
          let onScreen: { ad: FakeInterstitialAd; proceeded: () => number } | undefined;
          let lastShownAt: number | undefined;
          let intervalMs = 120_000;

          for (const step of actions) {
            switch (step.kind) {
              case 'navigate': {
                // the ad covers the app: nobody can start a move while it is up
                if (onScreen !== undefined) break;
                const { screen, isQualifying } = TARGETS[step.target]!;
                const showsBefore = ads.map((ad) => ad.showCount);
                let proceeded = 0;
                const tookOver = manager.beforeNavigate(screen, () => {
                  proceeded += 1;
                });
                const shown = ads.filter((ad, i) => ad.showCount > (showsBefore[i] ?? 0));
                expect(shown).toHaveLength(tookOver ? 1 : 0);
                // a move that is not held is the service's to perform, never the manager's
                expect(proceeded).toBe(0);
                if (tookOver) {
                  expect(isQualifying).toBe(true);
                  expect(builder.adsEnabled).toBe(true);
                  if (lastShownAt !== undefined) {
                    expect(clock.now - lastShownAt).toBeGreaterThanOrEqual(intervalMs);
                  }
                  lastShownAt = clock.now;
                  onScreen = { ad: shown[0]!, proceeded: () => proceeded };
                  shownTotal += 1;
                }
                break;
              }
              case 'finishLoad': {
                const unit = units[step.unit % units.length]!;
                const load = sdk.interstitialLoads
                  .filter((l) => l.adUnitId === unit.adUnitId && !finishedLoads.has(l))
                  .at(-1);
                if (load === undefined) break;
                finishedLoads.add(load);
                if (step.isFilled) ads.push(load.complete());
                else load.fail();
                break;
              }
              case 'close': {
                if (onScreen === undefined) break;
                if (step.isShown) onScreen.ad.dismiss();
                else onScreen.ad.failToShow();
                // the held move happens once the ad has gone, and only then
                expect(onScreen.proceeded()).toBe(1);
                expect(onScreen.ad.isDisposed).toBe(true);
                onScreen = undefined;
                break;
              }
              case 'wait':
                clock.now += step.ms;
                break;
              case 'waitToEdge':
                if (lastShownAt !== undefined) {
                  clock.now = Math.max(clock.now, lastShownAt + intervalMs + step.offset);
                }
                break;
              case 'setInterval':
                intervalMs = step.ms;
                manager.setInterval(step.ms);
                break;
              case 'switchAds':
                builder.adsEnabled = step.isEnabled;
                break;
            }
            // at most one load in flight per unit
            for (const unit of units) {
              const open = sdk.interstitialLoads.filter(
                (l) => l.adUnitId === unit.adUnitId && !finishedLoads.has(l),
              );
              expect(open.length).toBeLessThanOrEqual(1);
            }
          }
        },
      ),
      { numRuns: 500 },
    );
    // the generated uses must actually reach the showing path
    expect(shownTotal).toBeGreaterThan(100);
  });
});
