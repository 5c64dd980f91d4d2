import { buildSmallAppConfig, SMALL } from '../../test/fixtures/small-catalogue';
import type { ScreenConfig } from '../catalogue/types';
import { interstitialUnit, type InterstitialUnit } from '../core/ad-units';
import { InterstitialManager, SHOW_GUARD_MS } from './interstitial-manager';
import { FakeAdsSdk, type FakeInterstitialAd } from './sdk/fake';

const UNIT_A = interstitialUnit('ca-app-pub-0000000000000001/0000000001');
const UNIT_B = interstitialUnit('ca-app-pub-0000000000000001/0000000002');
const START = 1_700_000_000_000;

function screen(route: string): ScreenConfig {
  const entry = buildSmallAppConfig().screens.find((e) => e.screen.route === route);
  if (entry === undefined) throw new Error(route);
  return entry.screen;
}

/** page1 takes banners and interstitials. */
const QUALIFYING = screen(SMALL.page1);

function setup(options: { units?: InterstitialUnit[]; intervalMs?: number } = {}) {
  const sdk = new FakeAdsSdk();
  const clock = { now: START };
  const events: unknown[] = [];
  const lines: string[] = [];
  const builder = { adsEnabled: true, reports: 0 };
  // the show guard's timers: the test decides when the limit has passed
  const timers: { ms: number; run: () => void; isCancelled: boolean }[] = [];
  const manager = new InterstitialManager({
    sdk,
    setTimer: (run, ms) => {
      const timer = { ms, run, isCancelled: false };
      timers.push(timer);
      return () => {
        timer.isCancelled = true;
      };
    },
    now: () => clock.now,
    logUsageEvent: (name, params) => events.push([name, params]),
    builderService: () => ({
      get adsEnabled() {
        return builder.adsEnabled;
      },
      reportImpression: () => {
        builder.reports += 1;
        return new Promise<void>(() => {}); // never settles: nobody may wait for it
      },
    }),
    log: (line) => lines.push(line),
  });
  const units = options.units ?? [UNIT_A];
  for (const unit of units) manager.addUnit(unit);
  manager.setInterval(options.intervalMs ?? 120_000);
  for (const unit of units) manager.linkAndLoad(unit);

  const navigate = (
    target: ScreenConfig = QUALIFYING,
  ): { tookOver: boolean; done: () => number } => {
    let proceeded = 0;
    const tookOver = manager.beforeNavigate(target, () => {
      proceeded += 1;
    });
    return { tookOver, done: () => proceeded };
  };
  const loadLatest = (unit: InterstitialUnit = UNIT_A): FakeInterstitialAd =>
    sdk.lastLoadOf(unit.adUnitId).complete();
  /** The guard's limit passes: every timer still set runs. */
  const passGuardLimit = (): void => {
    for (const timer of timers.filter((t) => !t.isCancelled)) {
      timer.isCancelled = true;
      timer.run();
    }
  };
  return {
    sdk,
    clock,
    events,
    lines,
    builder,
    manager,
    navigate,
    loadLatest,
    timers,
    passGuardLimit,
  };
}

describe('InterstitialManager', () => {
  it('lets the first move go at once while the ad is still loading, and the load goes on', () => {
    const { sdk, navigate, manager } = setup();
    expect(navigate().tookOver).toBe(false);
    expect(sdk.loadCountOf(UNIT_A.adUnitId)).toBe(1);
    expect(manager.unitSnapshot(UNIT_A)).toMatchObject({ loading: true, loaded: false });
  });

  it('holds the move while the ad is on screen and lets it happen on dismissal, then reloads', () => {
    const { sdk, navigate, loadLatest, manager } = setup();
    const ad = loadLatest();

    const move = navigate();
    expect(move.tookOver).toBe(true);
    expect(ad.showCount).toBe(1);
    expect(move.done()).toBe(0);
    expect(manager.unitSnapshot(UNIT_A)).toMatchObject({ loaded: false, hasAd: true });
    expect(manager.lastShownAtMs).toBe(START);
    expect(manager.lastShownUnit).toBe(UNIT_A);

    ad.dismiss();
    expect(move.done()).toBe(1);
    expect(ad.isDisposed).toBe(true);
    expect(sdk.loadCountOf(UNIT_A.adUnitId)).toBe(2);
    expect(manager.unitSnapshot(UNIT_A)).toMatchObject({ loading: true, hasAd: false });
    expect(manager.isHoldingMove).toBe(false);
  });

  it('lets the held move happen when the ad fails to show, and reloads', () => {
    const { sdk, navigate, loadLatest } = setup();
    const ad = loadLatest();
    const move = navigate();
    ad.failToShow();
    expect(move.done()).toBe(1);
    expect(ad.isDisposed).toBe(true);
    expect(sdk.loadCountOf(UNIT_A.adUnitId)).toBe(2);
  });

  it.each([
    [119_999, false],
    [120_000, true],
  ])(
    'with a 120 000 ms interval, a move %i ms after the last show takes over: %s',
    (gap, shows) => {
      const { clock, navigate, loadLatest } = setup({ intervalMs: 120_000 });
      const first = loadLatest();
      navigate();
      first.dismiss();
      const second = loadLatest();
      clock.now = START + gap;
      expect(navigate().tookOver).toBe(shows);
      expect(second.showCount).toBe(shows ? 1 : 0);
    },
  );

  it('keeps counting from the last shown ad when the interval refuses a move', () => {
    const { clock, navigate, loadLatest, manager } = setup({ intervalMs: 120_000 });
    const first = loadLatest();
    navigate();
    first.dismiss();
    const second = loadLatest();

    clock.now = START + 60_000;
    expect(navigate().tookOver).toBe(false);
    expect(manager.lastShownAtMs).toBe(START);
    clock.now = START + 120_000;
    expect(navigate().tookOver).toBe(true);
    expect(second.showCount).toBe(1);
  });

  it('with interval 0 shows before every move that finds a loaded ad', () => {
    const { navigate, loadLatest, clock } = setup({ intervalMs: 0 });
    const first = loadLatest();
    expect(navigate().tookOver).toBe(true);
    first.dismiss();
    // the reload has not finished: the next move goes without an ad
    expect(navigate().tookOver).toBe(false);
    loadLatest();
    clock.now += 1;
    expect(navigate().tookOver).toBe(true);
  });

  it('shows a single unit again and again through the fallback', () => {
    const { navigate, loadLatest, clock, manager } = setup({ intervalMs: 1000 });
    for (let round = 0; round < 3; round += 1) {
      const ad = loadLatest();
      clock.now += 1000;
      expect(navigate().tookOver).toBe(true);
      expect(ad.showCount).toBe(1);
      expect(manager.lastShownUnit).toBe(UNIT_A);
      ad.dismiss();
    }
  });

  it('prefers a loaded unit other than the one shown last, and falls back to it when alone', () => {
    const { navigate, loadLatest, clock, manager } = setup({
      units: [UNIT_A, UNIT_B],
      intervalMs: 0,
    });
    const a1 = loadLatest(UNIT_A);
    const b1 = loadLatest(UNIT_B);
    navigate();
    expect(a1.showCount).toBe(1);
    a1.dismiss();
    const a2 = loadLatest(UNIT_A);

    clock.now += 1;
    navigate();
    expect(b1.showCount).toBe(1);
    expect(a2.showCount).toBe(0);
    expect(manager.lastShownUnit).toBe(UNIT_B);
    b1.dismiss();

    // only B's reload is pending and A is ready again: A is not the last shown, so it goes
    clock.now += 1;
    navigate();
    expect(a2.showCount).toBe(1);
    a2.dismiss();

    // nothing but A loaded, and A was shown last: the fallback shows it again
    const a3 = loadLatest(UNIT_A);
    clock.now += 1;
    expect(navigate().tookOver).toBe(true);
    expect(a3.showCount).toBe(1);
    expect(manager.lastShownUnit).toBe(UNIT_A);
  });

  it('shows nothing while the builder service has switched ads off, yet starts loads of idle units', () => {
    const { sdk, navigate, builder, manager } = setup();
    builder.adsEnabled = false;
    sdk.lastLoadOf(UNIT_A.adUnitId).fail();
    expect(manager.unitSnapshot(UNIT_A)).toMatchObject({ loading: false, loaded: false });

    expect(navigate().tookOver).toBe(false);
    expect(sdk.loadCountOf(UNIT_A.adUnitId)).toBe(2);
    const ad = sdk.lastLoadOf(UNIT_A.adUnitId).complete();
    expect(navigate().tookOver).toBe(false);
    expect(ad.showCount).toBe(0);
    expect(manager.lastShownAtMs).toBe(0);
  });

  const base = QUALIFYING;
  it.each<[string, ScreenConfig, InterstitialUnit[]]>([
    ['interstitials switched off', { ...base, interstitialEnabled: false }, [UNIT_A, UNIT_B]],
    ['an empty interstitial list', { ...base, interstitialAds: [] }, [UNIT_A, UNIT_B]],
    [
      'a list without our network',
      { ...base, interstitialAds: ['otherNetwork'] },
      [UNIT_A, UNIT_B],
    ],
    ['no units at all', base, []],
  ])('a target with %s gets no interstitial and starts no load', (_, target, units) => {
    const { sdk, navigate } = setup({ units, intervalMs: 0 });
    // A is ready to show; B is idle, so considering it would start a load
    const loads = [...sdk.interstitialLoads];
    const ready = loads[0]?.complete();
    loads[1]?.fail();

    expect(navigate(target).tookOver).toBe(false);
    expect(ready?.showCount ?? 0).toBe(0);
    expect(sdk.interstitialLoads.length).toBe(units.length);
  });

  it('on impression sends the usage event, reports to the builder service without waiting, and logs', () => {
    const { navigate, loadLatest, events, lines, builder } = setup();
    const ad = loadLatest();
    navigate();
    ad.impress();
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(builder.reports).toBe(1);
    expect(lines).toEqual([
      `Admob interstitial imp FakeInterstitialAd(${UNIT_A.adUnitId}) loaded: null`,
    ]);
  });

  describe('a show that never reports back', () => {
    it('lets the move go after the guard limit when neither opened nor an error came, and reloads', () => {
      // Android: show() resolved, and no event follows
      const { sdk, navigate, loadLatest, timers, passGuardLimit, manager } = setup();
      const ad = loadLatest();
      const move = navigate();
      expect(timers.map((t) => t.ms)).toEqual([SHOW_GUARD_MS]);
      expect(move.done()).toBe(0);
      passGuardLimit();
      expect(move.done()).toBe(1);
      // kept listening until it closes or fails: it may still open
      expect(ad.isDisposed).toBe(false);
      expect(sdk.loadCountOf(UNIT_A.adUnitId)).toBe(2);
      expect(manager.isHoldingMove).toBe(false);
    });

    it.each<[string, (ad: FakeInterstitialAd) => void]>([
      ['closes', (ad) => ad.dismiss()],
      ['fails to show', (ad) => ad.failToShow()],
    ])('counts an ad that opens after the limit, and disposes it when it %s', (_, finish) => {
      const { navigate, loadLatest, passGuardLimit, events, builder } = setup();
      const ad = loadLatest();
      const move = navigate();
      passGuardLimit();
      ad.open();
      ad.impress();
      expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
      expect(builder.reports).toBe(1);
      finish(ad);
      expect(ad.isDisposed).toBe(true);
      expect(move.done()).toBe(1);
    });

    it('keeps holding the move once the ad has opened, however long it stays', () => {
      const { navigate, loadLatest, passGuardLimit } = setup();
      const ad = loadLatest();
      const move = navigate();
      ad.open();
      passGuardLimit();
      expect(move.done()).toBe(0);
      ad.dismiss();
      expect(move.done()).toBe(1);
    });

    it('lets the move go at once when show() throws, and reloads', () => {
      const { sdk, navigate, loadLatest, manager } = setup();
      const ad = loadLatest();
      ad.showThrows = new Error(
        'InterstitialAd.show() The requested InterstitialAd has been destroyed.',
      );
      const move = navigate();
      // not taken over: the navigation service goes on with the move itself
      expect([move.tookOver, move.done()]).toEqual([false, 0]);
      expect(manager.isHoldingMove).toBe(false);
      expect(ad.isDisposed).toBe(true);
      expect(sdk.loadCountOf(UNIT_A.adUnitId)).toBe(2);
    });

    it.each<[string, (ad: FakeInterstitialAd, pass: () => void) => void]>([
      [
        'the guard, then a late open, close and error',
        (ad, pass) => {
          pass();
          ad.open();
          ad.dismiss();
          ad.failToShow();
        },
      ],
      [
        'an error, then the close',
        (ad) => {
          ad.failToShow();
          ad.dismiss();
        },
      ],
      [
        'the close twice, then the guard',
        (ad, pass) => {
          ad.dismiss();
          ad.dismiss();
          pass();
        },
      ],
    ])('releases the move exactly once after %s', (_, play) => {
      const { sdk, navigate, loadLatest, passGuardLimit } = setup();
      const ad = loadLatest();
      const move = navigate();
      play(ad, passGuardLimit);
      expect(move.done()).toBe(1);
      expect(sdk.loadCountOf(UNIT_A.adUnitId)).toBe(2);
    });

    it("never lets an old ad's late close release a newer ad's move", () => {
      const { navigate, loadLatest, passGuardLimit, clock } = setup({ intervalMs: 0 });
      const first = loadLatest();
      const firstMove = navigate();
      passGuardLimit();
      expect(firstMove.done()).toBe(1);

      clock.now += 1;
      loadLatest(); // the reload
      const secondMove = navigate();
      expect(secondMove.tookOver).toBe(true);
      first.dismiss(); // the first ad's close, long after
      expect(secondMove.done()).toBe(0);
    });
  });
});
