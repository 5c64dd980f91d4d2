/*
 * Opens the app's screens in a very narrow viewport and measures the laid-out elements inside the
 * page, looking for sideways overflow and cut tile captions. Findings are gathered as text across
 * all routes and asserted once at the end, so one run lists every screen at fault.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { waitForWholeGrid } from './pages/dashboard-page';
import { appUrl, launchBrowser } from './support/browser';

// A 390 px phone with the browser zoomed to 200 %: the page is 195 CSS px wide.
const ZOOMED = { width: 195, height: 422 };

const ROOT = catalogueTables.rootRoute;
const dashboards = catalogueTables.dashboards.map((row) => `/${row.id}`);
/**
 * Just the first page is opened below; if there is none, the root route takes its place.
 */
const pages = catalogueTables.pages.map((row) => `/${row.id}`);

describe('a phone zoomed to 200 %', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('scrolls no screen sideways, and cuts no tile caption', async () => {
    // newPhonePage fixes a 390 px viewport, so the context is made directly. The scale keeps the
    // physical width of that phone: 195 × 4 = 390 × 2 = 780 pixels.
    const context = await browser.newContext({ viewport: ZOOMED, deviceScaleFactor: 4 });
    const page = await context.newPage();
    const shell = new AppShellPage(page);
    const faults: string[] = [];
    // every dashboard (its tiles), a custom page and the about screen; banners load on each
    for (const route of [...dashboards, pages[0] ?? ROOT, '/about']) {
      await page.goto(appUrl(route));
      await shell.waitForTop(route, 20000);
      const screen = shell.screen(route).filter({ visible: true });
      if (dashboards.includes(route)) await waitForWholeGrid(screen);
      // the test banner comes a moment after the screen
      await page.waitForTimeout(600);
      // This function runs in the page and cannot use the test's variables, so it returns plain
      // strings and the route is added outside.
      const found = await screen.evaluate((root) => {
        const out: string[] = [];
        const scroller = document.scrollingElement;
        if (scroller !== null && scroller.scrollWidth > window.innerWidth + 0.5) {
          out.push(`the page is ${scroller.scrollWidth} px wide`);
        }
        // An element can pass the right edge while an ancestor clips it, which leaves the page's
        // scroll width unchanged, so elements are measured one by one too.
        for (const element of Array.from(root.querySelectorAll('*'))) {
          const r = element.getBoundingClientRect();
          if (r.width > 0 && r.right > window.innerWidth + 0.5) {
            out.push(
              `${element.getAttribute('data-testid') ?? element.tagName} reaches ${r.right}`,
            );
            // One report per screen is enough: parents come before their children, which would
            // often repeat the same overflow.
            break;
          }
        }
        for (const tile of Array.from(root.querySelectorAll('[data-testid^="tile:"]'))) {
          const box = tile.getBoundingClientRect();
          const lines = Array.from(tile.querySelectorAll('div')).filter(
            (div) => div.childElementCount === 0 && (div.textContent ?? '').trim() !== '',
          );
          for (const line of lines) {
            const r = line.getBoundingClientRect();
            // scrollWidth and clientWidth are rounded to whole pixels, hence the allowance of 1:
            // in an 80 px line, 81 passes and 82 counts as cut.
            const isCut =
              r.top < box.top - 0.5 ||
              r.bottom > box.bottom + 0.5 ||
              line.scrollWidth > line.clientWidth + 1;
            if (isCut) out.push(`"${line.textContent}" in ${tile.getAttribute('aria-label')}`);
          }
        }
        return out;
      });
      faults.push(...found.map((fault) => `${route}: ${fault}`));
    }
    assert.deepEqual(faults, []);
    await context.close();
  });
});
