import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { TAP_BURST_MS } from '../src/core/move-gate';
import { AppShellPage } from './pages/app-shell-page';
import { CustomPagePage, shippedPages } from './pages/custom-page-page';
import { DrawerPage } from './pages/drawer-page';
import { appUrl, launchBrowser, newPhonePage } from './support/browser';

// Every move here is a quick double (or triple) tap: the second tap must never reach the screen
// the first one opened. Interstitials are off ("?ads=fail"): they would hold the first move.

const ROOT = catalogueTables.rootRoute;
const dashboards = catalogueTables.dashboards;
const linksOf = (route: string): string[] =>
  dashboards.find((row) => `/${row.id}` === route)?.links.map((link) => link.route) ?? [];
const isDashboard = (route: string): boolean => dashboards.some((row) => `/${row.id}` === route);

/** A dashboard the root opens whose own first tile opens another dashboard. */
const LEVEL1 = linksOf(ROOT).find(
  (route) => isDashboard(route) && linksOf(route).some((inner) => inner !== route),
);
assert.ok(LEVEL1 !== undefined);
const LEVEL2 = linksOf(LEVEL1).find((route) => isDashboard(route) && route !== LEVEL1);
assert.ok(LEVEL2 !== undefined);

const linkPage = shippedPages().find((page) => page.hrefs.some((h) => h.startsWith('https://')));
assert.ok(linkPage !== undefined, 'a shipped page links to the web');
const WEB_LINK = linkPage.hrefs.find((href) => href.startsWith('https://'))!;

/**
 * A spot inside `target` where a finger would tap it: a quarter in from its leading edge, which on
 * a wide tile is over a tile of the next screen too (its middle falls in the gap of two columns).
 */
async function spotIn(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  assert.ok(box !== null, 'the control is on screen');
  return { x: box.x + box.width / 4, y: box.y + box.height / 2 };
}

/** Taps or clicks the same spot `count` times, `gapMs` apart. */
async function tapsAt(
  page: Page,
  point: { x: number; y: number },
  options: { by: 'finger' | 'mouse'; gapMs: number; count?: number },
): Promise<void> {
  for (let i = 0; i < (options.count ?? 2); i += 1) {
    if (i > 0 && options.gapMs > 0) await page.waitForTimeout(options.gapMs);
    if (options.by === 'finger') await page.touchscreen.tap(point.x, point.y);
    else await page.mouse.click(point.x, point.y);
  }
}

/** Long enough for a move the second tap would have started to show. */
const settle = (page: Page): Promise<void> => page.waitForTimeout(800);

/** The routes on the stack: only the first tap's target may be there twice, nothing of its own. */
function assertOnlyRepeats(stack: string[], below: string[], target: string): void {
  assert.deepEqual(stack.slice(0, below.length), below, `stack ${stack.join(' ')}`);
  const above = stack.slice(below.length);
  assert.ok(above.length >= 1, 'the first tap moved');
  assert.ok(
    above.every((route) => route === target),
    `only ${target} above ${below.join(' ')}: ${stack.join(' ')}`,
  );
}

/**
 * How far apart the page saw the taps that `tap` makes, in ms (Infinity: fewer than two): a finger's
 * by their touches' ends (a tile acts there, and no click follows), a mouse's by their clicks.
 */
async function tapGap(
  page: Page,
  by: 'finger' | 'mouse',
  tap: () => Promise<void>,
): Promise<number> {
  await page.evaluate(
    (type) => {
      const times: number[] = [];
      (window as unknown as { tapTimes: number[] }).tapTimes = times;
      addEventListener(type, () => times.push(performance.now()), true);
    },
    by === 'finger' ? 'touchend' : 'click',
  );
  await tap();
  await settle(page);
  const times = await page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes);
  return (times[1] ?? Infinity) - (times[0] ?? 0);
}

/**
 * Runs a double tap and its checks. A loaded machine can stretch the gap past a double tap's:
 * then the pair is no double tap on the page's own clock, and it is tried again. Where no try
 * makes one, the test is skipped with that reason: the gap it would check never happened.
 */
async function tappedWithinBurst(
  t: TestContext,
  run: () => Promise<{ gap: number; context: BrowserContext; check: () => Promise<void> }>,
): Promise<void> {
  const gaps: number[] = [];
  for (let attempt = 1; attempt <= 6; attempt += 1) {
    const { gap, context, check } = await run();
    if (gap >= TAP_BURST_MS) {
      gaps.push(Math.round(gap));
      await context.close();
      continue;
    }
    await check();
    await context.close();
    return;
  }
  t.skip(`this machine stretched every pair past a double tap: ${gaps.join(', ')} ms apart`);
}

describe('quick double taps in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function openPhone(path: string, hasTouch: boolean) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: hasTouch,
      hasTouch,
    });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const shell = new AppShellPage(page);
    await page.goto(appUrl(path));
    return { context, page, shell, errors };
  }

  for (const [name, by, gapMs] of [
    ['a finger, the second tap at once', 'finger', 0],
    ['a finger, 100 ms apart', 'finger', 100],
    ['a mouse, 120 ms apart', 'mouse', 120],
    ['a mouse, 200 ms apart', 'mouse', 200],
  ] as const) {
    it(`a tile tapped twice by ${name} opens its screen, never a tile of that screen`, async (t) => {
      // A loaded machine can stretch the gap past a double tap's: then the pair is no double tap
      // on the page's own clock, and it is tried again.
      await tappedWithinBurst(t, async () => {
        const { context, page, shell, errors } = await openPhone(`/?ads=fail`, by === 'finger');
        await shell.waitForTop(ROOT, 20000);
        await shell.tilesOf(ROOT);
        const tile = shell.screen(ROOT).getByTestId(`tile:${LEVEL1}`);
        const gap = await tapGap(page, by, async () =>
          tapsAt(page, await spotIn(tile), { by, gapMs }),
        );
        return {
          gap,
          context,
          check: async () => {
            assert.equal(await shell.topRoute(), LEVEL1);
            assertOnlyRepeats(await shell.screenRoutes(), [ROOT], LEVEL1);
            assert.deepEqual(errors, []);
          },
        };
      });
    });
  }

  it('an entry of the drawer tapped twice opens its dashboard, and nothing of it', async (t) => {
    await tappedWithinBurst(t, async () => {
      const { context, page, shell } = await openPhone(`/?ads=fail`, true);
      await shell.waitForTop(ROOT, 20000);
      const drawer = new DrawerPage(page, ROOT);
      await drawer.open();
      const entry = drawer.drawer.getByTestId(`drawer-entry:${LEVEL1}`);
      const gap = await tapGap(page, 'finger', async () =>
        tapsAt(page, await spotIn(entry), { by: 'finger', gapMs: 100 }),
      );
      return {
        gap,
        context,
        check: async () => {
          assert.equal(await shell.topRoute(), LEVEL1);
          assertOnlyRepeats(await shell.screenRoutes(), [ROOT], LEVEL1);
        },
      };
    });
  });

  it('back tapped three times quickly goes back one screen', async () => {
    const { context, page, shell } = await openPhone(`/?ads=fail`, false);
    await shell.waitForTop(ROOT, 20000);
    await shell.openTile(ROOT, LEVEL1);
    await shell.openTile(LEVEL1, LEVEL2);
    const back = shell.screen(LEVEL2).getByTestId('app-bar-back');
    await shell.waitOutTapBurst();
    await tapsAt(page, await spotIn(back), { by: 'mouse', gapMs: 150, count: 3 });
    await settle(page);
    assert.equal(await shell.topRoute(), LEVEL1);
    assert.equal(shell.pathname(), LEVEL1);
    await context.close();
  });

  it("a page's web link clicked twice opens one tab", async () => {
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await shell.open(`${linkPage.route}?ads=fail`);
    await shell.waitForTop(linkPage.route, 20000);
    const custom = new CustomPagePage(phone.page, linkPage.route);
    await custom.waitForDocument('index.html');
    await phone.context.route(`${new URL(WEB_LINK).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'download' }),
    );
    const tabs: string[] = [];
    phone.context.on('page', (tab) => tabs.push(tab.url()));
    await custom.link(WEB_LINK).dblclick();
    await settle(phone.page);
    assert.equal(tabs.length, 1, `tabs opened: ${tabs.join(' ')}`);
    await phone.close();
  });
});
