import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { FIRST_SCREEN_ID } from '../src/constants';
import { HOLD_LIMIT_MS } from '../tools/web/start-holder';
import { AppShellPage } from './pages/app-shell-page';
import { DashboardPage } from './pages/dashboard-page';
import type { Box } from './pages/dashboard-page';
import { launchBrowser, newPhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
const DRAWN = `#${FIRST_SCREEN_ID}`;
/** A dashboard the root opens: an address at which the pre-drawn screen is the wrong one. */
const OTHER = catalogueTables.dashboards[0]?.links.find((link) => link.route !== ROOT)?.route;
/** Phone widths from a small one to a large one. */
const WIDTHS = [320, 390, 430];

type Drawn = { readonly bar: Box; readonly pictures: readonly { box: Box; src: string }[] };

/** The bar's box and the boxes and chosen files of the first `count` decoded pictures in `scope`. */
async function drawn(page: Page, scope: string, bar: string, count: number): Promise<Drawn> {
  await page.waitForFunction(
    ([selector, wanted]) => {
      const pictures = Array.from(document.querySelectorAll(`${selector} img`)).slice(0, wanted);
      return (
        pictures.length === wanted &&
        pictures.every((img) => (img as HTMLImageElement).complete && img.clientWidth > 0)
      );
    },
    [scope, count] as const,
    { timeout: 20000 },
  );
  // no named helpers inside: the page gets the function's source as it is
  const boxes = await page.evaluate(
    ([selector, barSelector, wanted]) =>
      [barSelector, ...Array.from({ length: wanted }, () => '')].map((_, index) => {
        const element =
          index === 0
            ? document.querySelector(barSelector)
            : document.querySelectorAll(`${selector} img`)[index - 1];
        if (element == null) throw new Error(`no element ${index} of ${selector}`);
        const r = element.getBoundingClientRect();
        return {
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
          src: element instanceof HTMLImageElement ? new URL(element.currentSrc).pathname : '',
        };
      }),
    [scope, bar, count] as const,
  );
  const [barBox, ...pictures] = boxes;
  if (barBox === undefined) throw new Error('no bar');
  return { bar: barBox.box, pictures };
}

function assertSameBox(actual: Box, expected: Box, what: string): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(actual[side] - expected[side]) < 0.5,
      `${what}: ${side} ${actual[side]} in the page, ${expected[side]} in the app`,
    );
  }
}

describe("the page's first screen, before the start script has run", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const width of WIDTHS) {
    it(`draws the root's bar and first pictures where the app then draws them, at ${width} px`, async () => {
      // the page alone: its start script never arrives
      const still = await newPhonePage(browser);
      await still.page.setViewportSize({ width, height: 844 });
      await still.page.route('**/*.js', (route) => route.abort());
      await new AppShellPage(still.page).open('/?ads=fail');
      const count = await still.page.locator(`${DRAWN} img`).count();
      assert.ok(count >= 2, `the page draws the first pictures (${count})`);
      const page = await drawn(still.page, DRAWN, `${DRAWN} > div`, count);
      const inert = await still.page.evaluate((selector) => {
        const screen = document.querySelector(selector);
        return {
          hidden: screen?.getAttribute('aria-hidden'),
          isInert: screen instanceof HTMLElement && screen.inert,
          focusable: screen?.querySelectorAll('a, button, input, [tabindex], [data-testid]').length,
        };
      }, DRAWN);
      assert.deepEqual(inert, { hidden: 'true', isInert: true, focusable: 0 });
      await still.close();

      const phone = await newPhonePage(browser);
      await phone.page.setViewportSize({ width, height: 844 });
      const shell = new AppShellPage(phone.page);
      await shell.open('/?ads=fail');
      await shell.waitForTop(ROOT, 20000);
      const app = await drawn(
        phone.page,
        `[data-testid="screen:${ROOT}"] [data-testid="dashboard-grid"]`,
        `[data-testid="screen:${ROOT}"] [data-testid="dashboard-header"]`,
        count,
      );
      assertSameBox(page.bar, app.bar, 'the app bar');
      page.pictures.forEach((picture, index) => {
        assertSameBox(picture.box, app.pictures[index]?.box ?? picture.box, `picture ${index}`);
        assert.equal(picture.src, app.pictures[index]?.src, `picture ${index}: the same file`);
      });
      // the app takes the page's drawing away once its own is painted
      await phone.page.locator(DRAWN).waitFor({ state: 'detached', timeout: 5000 });
      await new DashboardPage(phone.page, ROOT).waitForVisiblePictures();
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    });
  }

  it('draws nothing of the root at the address of another screen, and starts the app there', async () => {
    assert.ok(OTHER !== undefined, 'the root opens another dashboard');
    const still = await newPhonePage(browser);
    await still.page.route('**/*.js', (route) => route.abort());
    await new AppShellPage(still.page).open(`${OTHER}?ads=fail`);
    assert.equal(await still.page.locator(DRAWN).count(), 0);
    await still.close();

    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await shell.open(`${OTHER}?ads=fail`);
    await shell.waitForTop(OTHER, 20000);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('holds the start script until the pre-drawn pictures are in, and not past its limit', async () => {
    const phone = await newPhonePage(browser);
    const events: string[] = [];
    phone.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/_expo/')) events.push(`script ${path}`);
    });
    phone.page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.webp')) events.push(`picture ${path}`);
    });
    // one of the first pictures stalls for longer than the hold: the app starts without it
    let stalled = '';
    await phone.page.route('**/*.webp', async (route) => {
      if (stalled === '') {
        stalled = new URL(route.request().url()).pathname;
        await new Promise((resolve) => setTimeout(resolve, HOLD_LIMIT_MS + 2500));
      }
      await route.continue();
    });
    const shell = new AppShellPage(phone.page);
    await shell.open('/?ads=fail');
    await shell.waitForTop(ROOT, 20000);
    const firstScript = events.findIndex((event) => event.startsWith('script '));
    const stalledDone = events.indexOf(`picture ${stalled}`);
    assert.ok(firstScript > 0, `the other pictures before the start script: ${events.join(', ')}`);
    assert.ok(
      events.slice(0, firstScript).every((event) => event.startsWith('picture ')),
      events.join(', '),
    );
    assert.ok(stalledDone === -1 || stalledDone > firstScript, events.join(', '));
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });
});
