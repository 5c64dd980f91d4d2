// The browser figures of the bench, app and baseline side by side; each kind is measured by its
// own module (start-metrics, move-metrics, scroll-metrics, offline-copy) on the pages of phone-page.
import { chromium } from 'playwright-core';

import { chromiumExecutable, OFFLINE_CHROMIUM_ARGS } from '../find-chromium';
import { measureNavigation, type NavigationFigures } from './move-metrics.mjs';
import { measureOfflineCopy } from './offline-copy.mjs';
import type { OfflineCopyResults } from './offline-copy.mjs';
import { CPU_SLOWDOWN, DPR, median, PHONE_NETWORK, VIEWPORT, type Move } from './phone-page.mjs';
import { measureScroll } from './scroll-metrics.mjs';
import {
  measureFirstTap,
  measureStart,
  type FirstTapFigures,
  type StartFigures,
} from './start-metrics.mjs';
import type { TableRow } from './table';

export type { Move } from './phone-page.mjs';

/** The screens to visit, as tools/bench/screens.ts lists them from the catalogue. */
export type BenchScreens = {
  readonly rootTiles: readonly Move[];
  readonly scrollRoutes: readonly string[];
  readonly pictureBytes: number;
  /** A level-2 dashboard, opened by its address, and a move from it. */
  readonly deepLink: { readonly route: string; readonly move: Move };
  readonly customPage: string;
};

export type BrowserResults = {
  rows: TableRow[];
  raw: {
    appStarts: StartFigures[];
    baseStarts: StartFigures[];
    appNav: NavigationFigures;
    baseNav: NavigationFigures;
    appBack: NavigationFigures;
    baseBack: NavigationFigures;
    scrolls: number[];
    offlineCopy: OfflineCopyResults['raw'];
    firstTap: { phoneNetwork: FirstTapFigures; unthrottled: FirstTapFigures };
  };
};

/** The baseline's one move: its first tile to its detail screen. */
const BASELINE_MOVE: Move = { tap: '[data-testid="tile:0"]', arrived: '[data-testid="detail"]' };

export async function measureApp({
  appUrl,
  baselineUrl,
  runs,
  moves,
  screens,
}: {
  readonly appUrl: string;
  readonly baselineUrl: string;
  readonly runs: number;
  readonly moves: number;
  readonly screens: BenchScreens;
}): Promise<BrowserResults> {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: [...OFFLINE_CHROMIUM_ARGS],
  });
  try {
    const appStarts: StartFigures[] = [];
    const baseStarts: StartFigures[] = [];
    for (let i = 0; i < runs; i += 1) {
      appStarts.push(await measureStart(browser, `${appUrl}/?ads=fail`, '[data-testid^="tile:"]'));
      baseStarts.push(await measureStart(browser, baselineUrl, '[data-testid^="tile:"]'));
    }
    const offlineCopy = await measureOfflineCopy(
      browser,
      `${appUrl}/?ads=fail`,
      Math.min(runs, 5),
      {
        viewport: VIEWPORT,
        dpr: DPR,
        cpuSlowdown: CPU_SLOWDOWN,
      },
    );
    const pick = (xs: readonly StartFigures[], k: keyof StartFigures): number =>
      median(xs.map((x) => x[k]));
    const firstTaps = async (network?: typeof PHONE_NETWORK): Promise<FirstTapFigures> => {
      const app: number[] = [];
      const deep: number[] = [];
      const base: number[] = [];
      const rootMove = screens.rootTiles[0];
      if (rootMove === undefined) throw new Error('bench: no tile to tap');
      const { route, move } = screens.deepLink;
      // interleaved, as the other figures
      for (let i = 0; i < runs; i += 1) {
        app.push(await measureFirstTap(browser, `${appUrl}/?ads=fail`, rootMove, network));
        deep.push(await measureFirstTap(browser, `${appUrl}${route}?ads=fail`, move, network));
        base.push(await measureFirstTap(browser, baselineUrl, BASELINE_MOVE, network));
      }
      return { app: median(app), appDeepLink: median(deep), baseline: median(base) };
    };
    const firstTap = {
      phoneNetwork: await firstTaps(PHONE_NETWORK),
      unthrottled: await firstTaps(),
    };
    const {
      app: appNav,
      baseline: baseNav,
      appBack,
      baselineBack: baseBack,
    } = await measureNavigation(
      browser,
      { url: `${appUrl}/?ads=fail`, tiles: screens.rootTiles },
      { url: baselineUrl, tiles: [BASELINE_MOVE] },
      moves,
    );
    const scrolls: number[] = [];
    const ratios: number[] = [];
    for (const route of screens.scrollRoutes) {
      const s = await measureScroll(
        browser,
        `${appUrl}${route}?ads=fail`,
        `[data-testid="screen:${route}"]`,
      );
      scrolls.push(s.longTasks);
      ratios.push(...s.pictureRatios);
    }
    const lcp = pick(appStarts, 'lcp');
    const baseLcp = pick(baseStarts, 'lcp');
    const js = pick(appStarts, 'jsGzipBytes');
    const baseJs = pick(baseStarts, 'jsGzipBytes');
    const maxRatio = Math.max(...ratios);
    const tapRows = (label: string, figures: FirstTapFigures): TableRow[] =>
      (
        [
          ['/', figures.app],
          ['deep link', figures.appDeepLink],
        ] as const
      ).map(([where, app]) => ({
        name: `first working tap, ${where}, ${label} (ms)`,
        app: app.toFixed(0),
        baseline: figures.baseline.toFixed(0),
        goal: `≤ 1.1× (${(app / figures.baseline).toFixed(2)}×)`,
        ok: app <= 1.1 * figures.baseline,
      }));
    const rows: TableRow[] = [
      ...tapRows('phone network', firstTap.phoneNetwork),
      ...tapRows('unthrottled', firstTap.unthrottled),
      {
        name: 'start: LCP (ms)',
        app: lcp.toFixed(0),
        baseline: baseLcp.toFixed(0),
        goal: `≤ 1500 and ≤ 1.3× (${(lcp / baseLcp).toFixed(2)}×)`,
        ok: lcp <= 1500 && lcp <= 1.3 * baseLcp,
      },
      {
        name: 'start: first tile ready (ms)',
        app: pick(appStarts, 'ready').toFixed(0),
        baseline: pick(baseStarts, 'ready').toFixed(0),
        goal: '',
      },
      {
        name: 'start: TBT (ms)',
        app: pick(appStarts, 'tbt').toFixed(0),
        baseline: pick(baseStarts, 'tbt').toFixed(0),
        goal: '≤ 100',
        ok: pick(appStarts, 'tbt') <= 100,
      },
      {
        name: 'start: CLS',
        app: pick(appStarts, 'cls').toFixed(3),
        baseline: pick(baseStarts, 'cls').toFixed(3),
        goal: '≤ 0.02',
        ok: pick(appStarts, 'cls') <= 0.02,
      },
      {
        name: 'navigation p50 (ms)',
        app: appNav.p50.toFixed(0),
        baseline: baseNav.p50.toFixed(0),
        goal: '',
        ok: true,
      },
      {
        name: 'navigation p75 (ms)',
        app: appNav.p75.toFixed(0),
        baseline: baseNav.p75.toFixed(0),
        goal: `≤ 100 and ≤ 1.3× (${(appNav.p75 / baseNav.p75).toFixed(2)}×)`,
        ok: appNav.p75 <= 100 && appNav.p75 <= 1.3 * baseNav.p75,
      },
      {
        name: 'back p50 / p75 (ms)',
        app: `${appBack.p50.toFixed(0)} / ${appBack.p75.toFixed(0)}`,
        baseline: `${baseBack.p50.toFixed(0)} / ${baseBack.p75.toFixed(0)}`,
        goal: `(p75 ${(appBack.p75 / baseBack.p75).toFixed(2)}×)`,
      },
      {
        name: 'scroll: long tasks > 50 ms',
        app: String(Math.max(...scrolls)),
        baseline: '',
        goal: '0',
        ok: Math.max(...scrolls) === 0,
      },
      {
        name: 'initial JS (gzip KB)',
        app: (js / 1024).toFixed(0),
        baseline: (baseJs / 1024).toFixed(0),
        goal: `≤ 1.1× (${(js / baseJs).toFixed(2)}×)`,
        ok: js <= 1.1 * baseJs,
      },
      {
        name: 'pictures: natural ÷ shown (max)',
        app: maxRatio.toFixed(2),
        baseline: '',
        goal: '≤ 2',
        ok: maxRatio <= 2,
      },
      {
        name: 'pictures: all bytes (MB)',
        app: (screens.pictureBytes / 1e6).toFixed(2),
        baseline: '',
        goal: '≤ 8',
        ok: screens.pictureBytes <= 8e6,
      },
      ...offlineCopy.rows,
    ];
    return {
      rows,
      raw: {
        appStarts,
        baseStarts,
        appNav,
        baseNav,
        appBack,
        baseBack,
        scrolls,
        firstTap,
        offlineCopy: offlineCopy.raw,
      },
    };
  } finally {
    await browser.close();
  }
}
