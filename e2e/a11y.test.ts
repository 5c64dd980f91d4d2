import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { openApp } from './pages/app-shell-page';
import { launchBrowser, type PhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
const dashboardRow = (route: string) => {
  const row = catalogueTables.dashboards.find((d) => `/${d.id}` === route);
  assert.ok(row !== undefined, route);
  return row;
};
const isDashboard = (route: string): boolean =>
  catalogueTables.dashboards.some((d) => `/${d.id}` === route);
/** The first dashboard a dashboard's tiles open. */
const firstChildDashboard = (route: string): string => {
  const child = dashboardRow(route).links.find(
    (link) => link.route !== route && isDashboard(link.route),
  );
  assert.ok(child !== undefined, `${route} opens a dashboard`);
  return child.route;
};
const LEVEL_1 = firstChildDashboard(ROOT);
const LEVEL_2 = firstChildDashboard(LEVEL_1);
const PAGE = `/${catalogueTables.pages.find((p) => p.shownBy === LEVEL_2)?.id ?? catalogueTables.pages[0]!.id}`;

const RULES = ['color-contrast', 'image-alt', 'button-name', 'link-name', 'target-size'];

/**
 * Grows the viewport until nothing in the page (nor in the custom page's frame) scrolls, so that
 * axe sees every tile, card and paragraph at once: it cannot measure contrast off screen.
 */
async function fitViewportToContent(page: Page): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    // each document measured in its own frame: the custom page's has an opaque origin, which the
    // app's page cannot read into
    const overflows = await Promise.all(
      page.frames().map((frame) =>
        frame
          .evaluate(() => {
            const doc = document;
            if (window !== window.top && !(doc.scrollingElement?.checkVisibility() ?? false))
              return 0;
            let most = 0;
            for (const element of Array.from(doc.querySelectorAll<HTMLElement>('*'))) {
              if (element.scrollHeight - element.clientHeight > most && element.checkVisibility()) {
                const overflowY = getComputedStyle(element).overflowY;
                const isScroller =
                  element === doc.scrollingElement ||
                  overflowY === 'auto' ||
                  overflowY === 'scroll';
                if (isScroller) most = element.scrollHeight - element.clientHeight;
              }
            }
            return most;
          })
          // a frame between documents has nothing to measure
          .catch(() => 0),
      ),
    );
    const overflow = Math.max(0, ...overflows);
    if (overflow <= 1) return;
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    await page.setViewportSize({
      width: size.width,
      height: Math.min(size.height + overflow, 12000),
    });
    await page.waitForTimeout(200);
  }
}

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** The passing checks axe made inside a frame: their targets name the frame first. */
function framePasses(results: AxeResults): AxeResults['passes'][number]['nodes'] {
  return results.passes.flatMap((rule) => rule.nodes).filter((node) => node.target.length > 1);
}

/** Runs the five rules over the page and its same-origin frames; fails with what axe found. */
async function expectNoViolations(
  page: Page,
  options: { isFrameExpected?: boolean } = {},
): Promise<void> {
  await fitViewportToContent(page);
  // axe gives a frame one second to take its script and silently skips a frame that is slower, as
  // on a loaded machine: a run that reached no frame is run again before the check below says so
  let results = await new AxeBuilder({ page }).withRules(RULES).analyze();
  for (let attempt = 1; attempt < 3 && options.isFrameExpected === true; attempt += 1) {
    if (framePasses(results).length > 0) break;
    results = await new AxeBuilder({ page }).withRules(RULES).analyze();
  }
  const found = results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(' >>> ')}\n    ${node.failureSummary ?? ''}`,
    ),
  );
  assert.deepEqual(found, [], `accessibility violations:\n${found.join('\n')}`);
  // target-size is off in axe by default: make sure every rule did run
  const ran = new Set(
    [...results.passes, ...results.violations, ...results.incomplete, ...results.inapplicable].map(
      (rule) => rule.id,
    ),
  );
  assert.deepEqual(
    RULES.filter((rule) => !ran.has(rule)),
    [],
    'rules axe did not run',
  );
  if (options.isFrameExpected === true) {
    assert.ok(framePasses(results).length > 0, 'axe checked nothing inside the page frame');
  }
}

describe('accessibility', { concurrency: true }, () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  const openAt = (path: string, storage?: Record<string, string>) =>
    openApp(browser, path, storage === undefined ? {} : { storage });

  /** Waits until the native cards of a dashboard have shown their ads, and its banner, if it has one. */
  async function waitForAds(phone: PhonePage, route: string): Promise<void> {
    const screen = phone.page.getByTestId(`screen:${route}`);
    const cards = await screen.locator('[data-testid^="native-card:"]').count();
    for (let i = 0; i < cards; i += 1) {
      await screen.getByTestId('native-ad').nth(i).waitFor({ timeout: 15000 });
    }
    if ((await screen.getByTestId('banner-slot').count()) > 0) {
      await screen.getByTestId('test-banner').waitFor({ timeout: 15000 });
    }
  }

  for (const [name, route] of [
    ['the root dashboard', ROOT],
    ['a level-1 dashboard', LEVEL_1],
    ['a level-2 dashboard', LEVEL_2],
  ] as const) {
    it(`${name} with its ads`, async () => {
      const { phone, shell } = await openAt(route);
      await shell.waitForTop(route, 20000);
      await waitForAds(phone, route);
      await expectNoViolations(phone.page);
      await phone.close();
    });
  }

  it('a custom page, its own document included', async () => {
    const { phone, shell } = await openAt(PAGE);
    await shell.waitForTop(PAGE, 20000);
    const frame = shell.screen(PAGE).locator('iframe').contentFrame();
    await frame.locator('h1').first().waitFor({ timeout: 15000 });
    await expectNoViolations(phone.page, { isFrameExpected: true });
    await phone.close();
  });

  it('the about screen', async () => {
    const { phone, shell } = await openAt('/about');
    await shell.waitForTop('/about', 20000);
    await shell.screen('/about').getByTestId('developer-page-button').waitFor();
    await expectNoViolations(phone.page);
    await phone.close();
  });

  it('the open drawer', async () => {
    const { phone, shell } = await openAt('/');
    await shell.waitForTop(ROOT, 20000);
    await shell.screen(ROOT).getByTestId('app-bar-menu').click();
    await phone.page.getByTestId(`drawer-entry:${ROOT}`).filter({ visible: true }).waitFor();
    // the slide-in has to finish before contrast can be measured
    await phone.page.waitForTimeout(500);
    await expectNoViolations(phone.page);
    await phone.close();
  });

  it('the rate dialog', async () => {
    const { phone, shell } = await openAt('/', {
      rateApp_minimumDate: String(Date.now() - 60_000),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    await shell.waitForTop(ROOT, 20000);
    await phone.page.getByTestId('rate-dialog').waitFor({ timeout: 20000 });
    await waitForAds(phone, ROOT);
    await expectNoViolations(phone.page);
    await phone.close();
  });
});
