import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { chromiumExecutable, OFFLINE_CHROMIUM_ARGS } from '../find-chromium';
import { measureOfflineCopy } from './offline-copy.mjs';
import type { OfflineCopyResults } from './offline-copy.mjs';
import type { TableRow } from './table';

/** What the page collects about itself from its first moment (see observePerformance). */
type PageFigures = {
  lcp: number;
  fcp: number;
  /** When the first tile that answers a tap was in the document. */
  ready: number;
  cls: number;
  longTasks: { start: number; duration: number }[];
};

/** The page's window with the figures' store; the functions below run in the page. */
type BenchWindow = Window & { __bench?: PageFigures };

/** A layout-shift entry; the DOM library of this TypeScript does not declare its type. */
type LayoutShift = PerformanceEntry & { readonly hadRecentInput: boolean; readonly value: number };

/** Where a benchmark taps, and what shows once the new screen is there. */
export type Move = { readonly tap: string; readonly arrived: string };

/** The screens to visit, as tools/bench/screens.ts lists them from the catalogue. */
export type BenchScreens = {
  readonly rootTiles: readonly Move[];
  readonly scrollRoutes: readonly string[];
  readonly pictureBytes: number;
  /** A level-2 dashboard, opened by its address, and a move from it. */
  readonly deepLink: { readonly route: string; readonly move: Move };
  readonly customPage: string;
};

type StartFigures = {
  lcp: number;
  ready: number;
  tbt: number;
  cls: number;
  jsGzipBytes: number;
};
type NavigationFigures = { p50: number; p75: number };

/** The first working tap's figures, in ms from navigation start (medians of the runs). */
type FirstTapFigures = {
  readonly app: number;
  readonly appDeepLink: number;
  readonly baseline: number;
};

/** A phone's network, as Lighthouse's mobile run simulates it. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export type BrowserResults = {
  rows: TableRow[];
  raw: {
    appStarts: StartFigures[];
    baseStarts: StartFigures[];
    appNav: NavigationFigures;
    baseNav: NavigationFigures;
    scrolls: number[];
    offlineCopy: OfflineCopyResults['raw'];
    firstTap: { phoneNetwork: FirstTapFigures; unthrottled: FirstTapFigures };
  };
};

const VIEWPORT = { width: 390, height: 844 };
/** The baseline's one move: its first tile to its detail screen. */
const BASELINE_MOVE: Move = { tap: '[data-testid="tile:0"]', arrived: '[data-testid="detail"]' };
const DPR = 2;
const CPU_SLOWDOWN = 4;

const median = (xs: readonly number[]): number => quantile(xs, 0.5);
function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = s[Math.floor(pos)] ?? NaN;
  const hi = s[Math.ceil(pos)] ?? NaN;
  return lo + (hi - lo) * (pos - Math.floor(pos));
}

// Collects paint, layout-shift and long-task entries from the very start of the page.
function observePerformance(): void {
  const store: PageFigures = { lcp: 0, fcp: 0, ready: 0, cls: 0, longTasks: [] };
  (window as BenchWindow).__bench = store;
  // the app's own tiles (a page's pre-drawn picture of them has no test ids and takes no tap)
  const seeReady = new MutationObserver(() => {
    if (document.querySelector('[data-testid^="tile:"]') === null) return;
    store.ready = performance.now();
    seeReady.disconnect();
  });
  seeReady.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) store.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as LayoutShift[]) if (!e.hadRecentInput) store.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      store.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') store.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}

async function newPage(
  browser: Browser,
  network?: typeof PHONE_NETWORK,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
  // tsx keeps function names with an `__name` helper, which the functions sent into the page call
  await context.addInitScript(() => {
    (globalThis as { __name?: (fn: unknown) => unknown }).__name ??= (fn) => fn;
  });
  await context.addInitScript(observePerformance);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page };
}

/**
 * When a tap first opens a screen, as a user who taps the first tile as soon as it shows meets it:
 * from navigation start a real tap on the tile's place, again every 100 ms while it is there, until
 * the next screen is painted. A tap that the page drops costs the time until the next one.
 */
async function measureFirstTap(
  browser: Browser,
  url: string,
  move: Move,
  network?: typeof PHONE_NETWORK,
): Promise<number> {
  const { context, page } = await newPage(browser, network);
  await context.addInitScript((arrived: string) => {
    const seen = (): void => {
      const element = document.querySelector(arrived);
      if (element instanceof HTMLElement && element.checkVisibility()) {
        (window as { __arrived?: number }).__arrived = performance.now();
      } else requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
  }, move.arrived);
  await page.goto(url, { waitUntil: 'commit' });
  const until = Date.now() + 60000;
  let arrived: number | undefined;
  while (arrived === undefined && Date.now() < until) {
    const box = await page
      .evaluate((tap) => {
        const tile = Array.from(document.querySelectorAll(tap)).find(
          (element) => element instanceof HTMLElement && element.checkVisibility(),
        );
        const r = tile?.getBoundingClientRect();
        return r === undefined ? undefined : { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }, move.tap)
      .catch(() => undefined);
    if (box !== undefined) await page.mouse.click(box.x, box.y);
    await page.waitForTimeout(100);
    arrived = await page
      .evaluate(() => (window as { __arrived?: number }).__arrived)
      .catch(() => undefined);
  }
  await context.close();
  if (arrived === undefined) throw new Error(`bench: no tap opened a screen at ${url}`);
  return arrived;
}

async function measureStart(
  browser: Browser,
  url: string,
  readySelector: string,
): Promise<StartFigures> {
  const { context, page } = await newPage(browser);
  // initial JavaScript: the scripts asked for until the first screen is drawn, not the chunks
  // fetched later (the page may fetch its start script after its load event)
  const sizes: Promise<number>[] = [];
  let isReady = false;
  page.on('request', (request) => {
    if (request.resourceType() !== 'script' || isReady) return;
    sizes.push(
      request
        .response()
        .then(async (res) => (res === null ? 0 : gzipSync(await res.body()).length))
        // a response without a body (redirect)
        .catch(() => 0),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.locator(readySelector).first().waitFor({ state: 'visible', timeout: 60000 });
  isReady = true;
  const scripts = await Promise.all(sizes);
  await page.waitForTimeout(3000);
  const m = await page.evaluate(() => (window as BenchWindow).__bench);
  if (m === undefined) throw new Error('bench: the page collected no figures');
  const tbt = m.longTasks
    .filter((t) => t.start >= m.fcp)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
  await context.close();
  return {
    lcp: m.lcp,
    ready: m.ready,
    tbt,
    cls: m.cls,
    jsGzipBytes: scripts.reduce((a, b) => a + b, 0),
  };
}

// Time from the tap's pointerdown to the first paint that shows the new screen.
async function timeMove(page: Page, tapSelector: string, arrivedSelector: string): Promise<number> {
  const timing = page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        let t0 = 0;
        addEventListener('pointerdown', () => (t0 = performance.now()), {
          capture: true,
          once: true,
        });
        const check = () => {
          const el = Array.from(document.querySelectorAll(sel)).find(
            (e) =>
              e.getBoundingClientRect().width > 0 &&
              getComputedStyle(e).visibility !== 'hidden' &&
              e.checkVisibility(),
          );
          if (el && t0 > 0)
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    arrivedSelector,
  );
  await page.locator(tapSelector).filter({ visible: true }).first().click();
  return timing;
}

/** One page that moves from its first screen and back, for the navigation figures. */
type MovingPage = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly tiles: readonly Move[];
  readonly times: number[];
};

async function openMovingPage(
  browser: Browser,
  url: string,
  tiles: readonly Move[],
): Promise<MovingPage> {
  const first = tiles[0];
  if (first === undefined) throw new Error('bench: no tile to tap');
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await page.locator(first.tap).filter({ visible: true }).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  return { context, page, tiles, times: [] };
}

async function moveAndBack(moving: MovingPage, i: number): Promise<void> {
  const { page, tiles } = moving;
  const tile = tiles[i % tiles.length] ?? tiles[0];
  if (tile === undefined) return;
  await page.bringToFront();
  moving.times.push(await timeMove(page, tile.tap, tile.arrived));
  await page.goBack();
  await page.locator(tile.tap).filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(200);
}

/**
 * The app's and the baseline's moves taken in turn, one each, on two pages open side by side: a
 * machine that slows down or speeds up during the run weighs on both alike, and so cancels out of
 * their ratio.
 */
async function measureNavigation(
  browser: Browser,
  app: { readonly url: string; readonly tiles: readonly Move[] },
  baseline: { readonly url: string; readonly tiles: readonly Move[] },
  moves: number,
): Promise<{ app: NavigationFigures; baseline: NavigationFigures }> {
  const appPage = await openMovingPage(browser, app.url, app.tiles);
  const basePage = await openMovingPage(browser, baseline.url, baseline.tiles);
  const pages = [appPage, basePage];
  try {
    for (let i = 0; i < moves; i += 1) {
      // each goes first every other time
      for (const moving of i % 2 === 0 ? pages : [...pages].reverse()) await moveAndBack(moving, i);
    }
  } finally {
    for (const { context } of pages) await context.close();
  }
  const figures = ({ times }: MovingPage): NavigationFigures => ({
    p50: quantile(times, 0.5),
    p75: quantile(times, 0.75),
  });
  return { app: figures(appPage), baseline: figures(basePage) };
}

async function measureScroll(
  browser: Browser,
  url: string,
  readySelector: string,
): Promise<{ longTasks: number; pictureRatios: number[] }> {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await page.locator(readySelector).filter({ visible: true }).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(2000);
  const before = await page.evaluate(
    () => (window as BenchWindow).__bench?.longTasks.length ?? NaN,
  );
  await page.mouse.move(195, 500);
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, -120);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const long = await page.evaluate(
    (n) =>
      (window as BenchWindow).__bench?.longTasks.slice(n).filter((t) => t.duration > 50).length ??
      NaN,
    before,
  );
  // Pictures in the page: the file's width against the width shown, in device pixels. A picture
  // taken from a `srcset` reports a natural width divided by its density: its `w` descriptor is
  // the file's own width.
  const ratios = await page.evaluate(
    (dpr) =>
      Array.from(document.querySelectorAll('img'))
        .filter((img) => img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)
        .map((img) => {
          const sets = [img, ...Array.from(img.parentElement?.querySelectorAll('source') ?? [])]
            .map((el) => el.getAttribute('srcset') ?? '')
            .join(',');
          const chosen = sets
            .split(',')
            .map((entry) => entry.trim().split(/\s+/))
            .find(
              ([url]) =>
                url !== undefined &&
                url !== '' &&
                new URL(url, location.href).href === img.currentSrc,
            );
          const width = chosen?.[1]?.endsWith('w')
            ? Number.parseInt(chosen[1], 10)
            : img.naturalWidth;
          return width / (img.getBoundingClientRect().width * dpr);
        }),
    DPR,
  );
  // and those drawn as a box's background: the file's own width, decoded once more
  const backgroundRatios = await page.evaluate(async (dpr) => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('[style*="background-image"]'));
    const sized = await Promise.all(
      boxes.map(async (box) => {
        // of an image-set, the entry the browser fetched
        const candidates = Array.from(
          getComputedStyle(box).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g),
          (match) => match[1] ?? '',
        );
        const url =
          candidates.find(
            (each) => performance.getEntriesByName(new URL(each, location.href).href).length > 0,
          ) ?? candidates[0];
        const shown = box.getBoundingClientRect().width;
        if (url === undefined || shown === 0) return undefined;
        const probe = new Image();
        probe.src = url;
        const width = await probe.decode().then(
          () => probe.naturalWidth,
          () => 0,
        );
        return width > 0 ? width / (shown * dpr) : undefined;
      }),
    );
    return sized.filter((ratio): ratio is number => ratio !== undefined);
  }, DPR);
  await context.close();
  return { longTasks: long, pictureRatios: [...ratios, ...backgroundRatios] };
}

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
    const { app: appNav, baseline: baseNav } = await measureNavigation(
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
        scrolls,
        firstTap,
        offlineCopy: offlineCopy.raw,
      },
    };
  } finally {
    await browser.close();
  }
}
