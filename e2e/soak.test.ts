import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, CDPSession, ConsoleMessage, Locator, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { shippedPages } from './pages/custom-page-page';
import { waitForWholeGrid } from './pages/dashboard-page';
import { appUrl, launchBrowser, newPhonePage } from './support/browser';
import { tapToMove } from './support/taps';

const ROOT = catalogueTables.rootRoute;
const MOVES = Number(process.env.SOAK_MOVES ?? 1000);
const WARM_UP_MOVES = Math.min(200, Math.floor(MOVES / 5));
const SEED = Number(process.env.SOAK_SEED ?? 20_261_220);
/** Deep enough to pile up screens, shallow enough that the way back stays short. */
const MAX_DEPTH = 10;

/** Links of shipped pages that point at files the folder lacks: the web view shows the error page for them. */
const MISSING_FILES = shippedPages().flatMap((page) =>
  page.missing.map((file) => `/app-assets/downloaded_assets${page.route}/${file}`),
);

/** A small seeded generator (mulberry32), so that a failing walk can be replayed with its seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Console lines that are the browser's, not the app's: the favicon it asks for on its own, and the
 * missing page file that a page's broken link requests on purpose.
 */
function isAppError(message: ConsoleMessage): boolean {
  if (message.type() !== 'error') return false;
  const url = message.location().url;
  if (message.text().startsWith('Failed to load resource')) {
    const path = url === '' ? '' : new URL(url).pathname;
    if (path === '/favicon.ico' || MISSING_FILES.includes(path)) return false;
  }
  return true;
}

/** The one visible screen and its route. */
const topRoute = (page: Page): Promise<string> => new AppShellPage(page).topRoute();

const screenCount = (page: Page): Promise<number> =>
  page.locator('[data-testid^="screen:"]').count();

/** Waits for `route` on top; an interstitial on the way is closed, as a user would. */
async function arriveAt(page: Page, route: string): Promise<void> {
  const target = page.getByTestId(`screen:${route}`).filter({ visible: true });
  const interstitial = page.getByTestId('test-interstitial').filter({ visible: true });
  await target.or(interstitial).first().waitFor({ timeout: 15000 });
  if (await interstitial.isVisible()) {
    await page.getByTestId('test-interstitial-close').click();
    await interstitial.waitFor({ state: 'hidden' });
  }
  const until = Date.now() + 15000;
  while ((await topRoute(page)) !== route) {
    if (Date.now() > until) throw new Error(`${await topRoute(page)} is on top, not ${route}`);
    await page.waitForTimeout(20);
  }
}

type Move = { readonly name: string; run(): Promise<void> };

/** The moves a user can make on the screen on top, each with how likely it is chosen. */
async function possibleMoves(page: Page, route: string, depth: number): Promise<[number, Move][]> {
  const screen = page.locator(`[data-testid="screen:${route}"]:visible`);
  const moves: [number, Move][] = [];
  const back = screen.getByTestId('app-bar-back');
  if ((await back.count()) > 0) {
    moves.push([depth > MAX_DEPTH ? 50 : 3, { name: 'back', run: () => goBack(page, back) }]);
  } else if (depth > 1) {
    // a dashboard with the drawer has no back button: the browser's back is the way down
    moves.push([depth > MAX_DEPTH ? 50 : 1, { name: 'browser back', run: () => goBack(page) }]);
  }
  // every tile, so that a seed makes the same moves however fast the machine draws
  await waitForWholeGrid(screen);
  const tiles = await screen
    .locator('[data-testid^="tile:"]')
    .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid') ?? ''));
  for (const id of tiles) {
    const target = id.slice('tile:'.length);
    moves.push([
      4 / tiles.length,
      {
        name: `tile ${target}`,
        run: async () => {
          await tapToMove(screen.getByTestId(id));
          await arriveAt(page, target);
        },
      },
    ]);
  }
  if ((await screen.getByTestId('app-bar-menu').count()) > 0) {
    const entries = await screen
      .locator('[data-testid^="drawer-entry:"]')
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid') ?? ''));
    for (const id of entries) {
      const target = id.slice('drawer-entry:'.length);
      moves.push([
        1 / entries.length,
        {
          name: `drawer ${target}`,
          run: async () => {
            await screen.getByTestId('app-bar-menu').click();
            await tapToMove(screen.getByTestId(id));
            await arriveAt(page, target);
          },
        },
      ]);
    }
  }
  const frame = screen.locator('iframe').contentFrame();
  if ((await screen.locator('iframe').count()) > 0) {
    const hrefs = await frame
      .locator('a[href]')
      .evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href') ?? ''));
    // links into the app and to the page's own files; web, mail and store links leave the app
    const inApp = hrefs.filter((href) => /^tessalyv3:\/\//i.test(href));
    const local = hrefs.filter((href) => /^[\w-]+\.html$/.test(href));
    for (const href of [...inApp, ...local]) {
      const isInApp = inApp.includes(href);
      moves.push([
        3 / (inApp.length + local.length),
        {
          name: `link ${href}`,
          run: async () => {
            await tapToMove(frame.locator(`a[href="${href}"]`).first());
            if (isInApp) await arriveAt(page, '/' + href.slice('tessalyv3://'.length));
            else await settleFrame(page, href);
          },
        },
      ]);
    }
  }
  return moves;
}

/** Waits for the web view on top to show `fileName` (or the error page) and finish loading it. */
async function settleFrame(page: Page, fileName?: string): Promise<void> {
  const frameElement = page.locator('[data-testid^="screen:"]:visible iframe');
  if ((await frameElement.count()) === 0) return;
  const handle = await frameElement.elementHandle();
  if (handle === null) return;
  // a handle the test keeps would keep the frame, and the screen around it, in the heap
  const frame = await handle.contentFrame().finally(() => handle.dispose());
  if (frame === null) return;
  if (fileName !== undefined) {
    await frame.waitForURL(
      (url) =>
        url.pathname.endsWith(`/${fileName}`) ||
        url.pathname.includes('shell_sys_tessaly_error_page'),
      { timeout: 15000 },
    );
  }
  await frame.waitForLoadState('load');
}

/** The address of the document in the web view on top, or undefined without one. */
async function frameUrl(page: Page): Promise<string | undefined> {
  const frameElement = page.locator('[data-testid^="screen:"]:visible iframe');
  if ((await frameElement.count()) === 0) return undefined;
  // the frame's document has an opaque origin: the app's page cannot read its address, the browser can
  const handle = await frameElement.elementHandle();
  if (handle === null) return undefined;
  const frame = await handle.contentFrame().finally(() => handle.dispose());
  return frame?.url();
}

/**
 * Back leaves the screen, or, on a custom page with history of its own, stays and walks that
 * history: one of the two has to happen, and the page has to settle on one visible screen again.
 */
async function goBack(page: Page, button?: Locator): Promise<void> {
  const countBefore = await screenCount(page);
  const urlBefore = await frameUrl(page);
  if (button === undefined) await page.goBack();
  else await tapToMove(button);
  const until = Date.now() + 10000;
  for (;;) {
    if ((await screenCount(page)) < countBefore) break;
    if (urlBefore !== undefined && (await frameUrl(page)) !== urlBefore) break;
    if (Date.now() > until) throw new Error('back changed nothing');
    await page.waitForTimeout(20);
  }
  await topRoute(page);
  await settleFrame(page);
}

function pick(random: () => number, moves: readonly [number, Move][]): Move {
  const total = moves.reduce((sum, [weight]) => sum + weight, 0);
  let draw = random() * total;
  for (const [weight, move] of moves) {
    draw -= weight;
    if (draw < 0) return move;
  }
  return moves[moves.length - 1]![1];
}

/** Back to the root dashboard alone on the navigator. */
async function backToRoot(page: Page): Promise<void> {
  for (let i = 0; i < 200 && (await screenCount(page)) > 1; i += 1) {
    const route = await topRoute(page);
    const back = page
      .locator(`[data-testid="screen:${route}"]:visible`)
      .getByTestId('app-bar-back');
    await goBack(page, (await back.count()) > 0 ? back : undefined);
  }
  assert.equal(await screenCount(page), 1, 'the way back ends on the root dashboard');
  await arriveAt(page, ROOT);
}

const tilesOf = (route: string): string[] =>
  (catalogueTables.dashboards.find((row) => `/${row.id}` === route)?.links ?? [])
    .filter((link) => !link.key.startsWith('nativeadcard_'))
    .map((link) => link.route);

/**
 * Opens every dashboard and page once, by taps from `from`: the catalogue builds a screen's
 * records when it is first shown, growth that a leak check must not count.
 */
async function tour(page: Page, from: string, seen: Set<string>): Promise<void> {
  for (const target of tilesOf(from)) {
    if (seen.has(target)) continue;
    seen.add(target);
    await tapToMove(
      page.locator(`[data-testid="screen:${from}"]:visible`).getByTestId(`tile:${target}`),
    );
    await arriveAt(page, target);
    await settleFrame(page);
    await tour(page, target, seen);
    const back = page
      .locator(`[data-testid="screen:${target}"]:visible`)
      .getByTestId('app-bar-back');
    await goBack(page, (await back.count()) > 0 ? back : undefined);
    await arriveAt(page, from);
  }
}

/** JS heap in use after a full collection; the lowest of a few readings, to steady it. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  let lowest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    lowest = Math.min(lowest, usedSize);
  }
  return lowest;
}

describe('soak', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it(
    `${MOVES} seeded random moves leave no error and no growing heap`,
    // each move waits out the double-tap window first, as a person does: about a quarter second
    { timeout: 1_200_000 },
    async (t) => {
      const phone = await newPhonePage(browser);
      const { page } = phone;
      const cdp = await phone.context.newCDPSession(page);
      const random = seededRandom(SEED);
      const log: string[] = [];

      // the test's own handles on console arguments would stay in the page's heap
      page.on('console', (message) => {
        for (const arg of message.args()) void arg.dispose();
      });
      await page.goto(appUrl('/'));
      await arriveAt(page, ROOT);
      await tour(page, ROOT, new Set([ROOT]));

      let startHeap = 0;
      for (let i = 0; i < MOVES; i += 1) {
        if (i === WARM_UP_MOVES) {
          await backToRoot(page);
          startHeap = await heapAfterGc(cdp);
        }
        const route = await topRoute(page);
        const move = pick(random, await possibleMoves(page, route, await screenCount(page)));
        log.push(`${i}: ${route} → ${move.name}`);
        try {
          await move.run();
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          throw new Error(
            `move ${log.at(-1)} failed (seed ${SEED}): ${reason}\nlast moves:\n${log.slice(-10).join('\n')}`,
          );
        }
      }

      await backToRoot(page);
      const endHeap = await heapAfterGc(cdp);
      const growth = `${startHeap} → ${endHeap} bytes (${((endHeap / startHeap - 1) * 100).toFixed(1)} %)`;
      t.diagnostic(`JS heap after GC, after the warm-up and at the end: ${growth}`);

      // still answering: a tap opens the next screen
      const [tile] = await page
        .locator(`[data-testid="screen:${ROOT}"]:visible [data-testid^="tile:"]`)
        .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid') ?? ''));
      assert.ok(tile !== undefined);
      await tapToMove(page.getByTestId(tile));
      await arriveAt(page, tile.slice('tile:'.length));

      assert.deepEqual(phone.pageErrors.map(String), [], 'uncaught errors');
      assert.deepEqual(
        phone.console.filter(isAppError).map((m) => `${m.text()} (${m.location().url})`),
        [],
        'error-level console messages',
      );
      assert.ok(endHeap <= startHeap * 1.1, `heap after GC grew ${growth}`);
      await phone.close();
    },
  );
});
