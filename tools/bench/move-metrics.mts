// The navigation figures: the app's and the baseline's moves, taken in turn.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPage, quantile, type Move } from './phone-page.mjs';

export type NavigationFigures = { p50: number; p75: number };

// Time from the finger's pointerdown (its touch's start) to the first paint that shows the new
// screen; the page is a touch screen's (newPage's `touch`).
export async function timeMove(
  page: Page,
  tapSelector: string,
  arrivedSelector: string,
): Promise<number> {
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
  await page.locator(tapSelector).filter({ visible: true }).first().tap();
  return timing;
}

/**
 * Time from the browser's back (as its back button makes it) to the first paint that shows the
 * screen below again, found by `arrivedSelector`.
 */
export async function timeBack(page: Page, arrivedSelector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        history.back();
        const check = () => {
          const el = Array.from(document.querySelectorAll(sel)).find(
            (e) => e.getBoundingClientRect().width > 0 && e.checkVisibility(),
          );
          if (el) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    arrivedSelector,
  );
}

/** One page that moves from its first screen and back, for the navigation figures. */
export type MovingPage = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly tiles: readonly Move[];
  readonly times: number[];
  readonly backTimes: number[];
};

export async function openMovingPage(
  browser: Browser,
  url: string,
  tiles: readonly Move[],
): Promise<MovingPage> {
  const first = tiles[0];
  if (first === undefined) throw new Error('bench: no tile to tap');
  const { context, page } = await newPage(browser, undefined, { touch: true });
  await page.goto(url);
  await page.locator(first.tap).filter({ visible: true }).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  return { context, page, tiles, times: [], backTimes: [] };
}

export async function moveAndBack(moving: MovingPage, i: number): Promise<void> {
  const { page, tiles } = moving;
  const tile = tiles[i % tiles.length] ?? tiles[0];
  if (tile === undefined) return;
  await page.bringToFront();
  moving.times.push(await timeMove(page, tile.tap, tile.arrived));
  await page.waitForTimeout(200);
  moving.backTimes.push(await timeBack(page, tile.tap));
  await page.locator(tile.tap).filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(200);
}

/**
 * The app's and the baseline's moves taken in turn, one each, on two pages open side by side: a
 * machine that slows down or speeds up during the run weighs on both alike, and so cancels out of
 * their ratio.
 */
export async function measureNavigation(
  browser: Browser,
  app: { readonly url: string; readonly tiles: readonly Move[] },
  baseline: { readonly url: string; readonly tiles: readonly Move[] },
  moves: number,
): Promise<{
  app: NavigationFigures;
  baseline: NavigationFigures;
  appBack: NavigationFigures;
  baselineBack: NavigationFigures;
}> {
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
  const figures = (times: readonly number[]): NavigationFigures => ({
    p50: quantile(times, 0.5),
    p75: quantile(times, 0.75),
  });
  return {
    app: figures(appPage.times),
    baseline: figures(basePage.times),
    appBack: figures(appPage.backTimes),
    baselineBack: figures(basePage.backTimes),
  };
}
