// The start figures: paints, blocking time and script bytes until the first screen, and the first
// tap that opens a screen.
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPage, type BenchWindow, type Move, type PHONE_NETWORK } from './phone-page.mjs';

export type StartFigures = {
  lcp: number;
  ready: number;
  tbt: number;
  cls: number;
  jsGzipBytes: number;
};

/** The first working tap's figures, in ms from navigation start (medians of the runs). */
export type FirstTapFigures = {
  readonly app: number;
  readonly appDeepLink: number;
  readonly baseline: number;
};

/**
 * When a tap first opens a screen, as a user who taps the first tile as soon as it shows meets it:
 * from navigation start a real tap on the tile's place, again every 100 ms while it is there, until
 * the next screen is painted. A tap that the page drops costs the time until the next one.
 */
export async function measureFirstTap(
  browser: Browser,
  url: string,
  move: Move,
  network?: typeof PHONE_NETWORK,
): Promise<number> {
  const { context, page } = await newPage(browser, network);
  const arrived = await tapFromStart(context, page, url, move);
  await context.close();
  if (arrived === undefined) throw new Error(`bench: no tap opened a screen at ${url}`);
  return arrived;
}

/**
 * Opens `url` in `page` and taps `move`'s tile from navigation start, every 100 ms, until its
 * screen shows (at most a minute): when it showed, in ms from navigation start.
 */
export async function tapFromStart(
  context: BrowserContext,
  page: Page,
  url: string,
  move: Move,
): Promise<number | undefined> {
  await context.addInitScript((arrived: string) => {
    const seen = (): void => {
      // any of them: a quick second tap opens the same screen again, over the first
      const shown = Array.from(document.querySelectorAll(arrived)).some(
        (element) => element instanceof HTMLElement && element.checkVisibility(),
      );
      if (shown) {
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
  return arrived;
}

export async function measureStart(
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
