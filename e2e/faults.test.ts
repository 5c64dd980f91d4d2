import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, ConsoleMessage, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { shippedPages } from './pages/custom-page-page';
import { waitForWholeGrid } from './pages/dashboard-page';
import { tapToMove } from './support/taps';
import {
  appUrl,
  builderServiceUrl,
  launchBrowser,
  newPhonePage,
  printsLine,
  type PhonePage,
} from './support/browser';

const ROOT = catalogueTables.rootRoute;
const DASHBOARDS = new Set(catalogueTables.dashboards.map((row) => `/${row.id}`));
const EVERY_SCREEN = new Set([
  ...DASHBOARDS,
  ...catalogueTables.pages.map((row) => `/${row.id}`),
  '/about',
]);
const tilesOf = (route: string): string[] => {
  const row = catalogueTables.dashboards.find((d) => `/${d.id}` === route);
  assert.ok(row !== undefined, route);
  return row.links.filter((link) => !link.key.startsWith('nativeadcard_')).map((l) => l.route);
};
const ABOUT_LINK = 'tessalyV3://about';
/** A page that links to the about screen, the one screen no tile opens. */
const PAGE_TO_ABOUT = shippedPages().find((page) => page.hrefs.includes(ABOUT_LINK));
assert.ok(PAGE_TO_ABOUT !== undefined, 'a page links to the about screen');

const STORE_FAILURE = 'The storage is not available';

/** Stored values under which the rate prompt is due at once. */
const DUE_PROMPT = {
  rateApp_minimumDate: String(Date.now() - 60_000),
  rateApp_launches: '1',
  rateApp_doNotOpenAgain: 'false',
};

/** What the user must never see: an uncaught error, the error screen of the guarded zone. */
async function assertNoErrorReachedTheUser(phone: PhonePage): Promise<void> {
  assert.deepEqual(phone.pageErrors.map(String), [], 'uncaught errors');
  assert.equal(
    await phone.page.getByTestId('error-fallback').count(),
    0,
    'the error screen showed',
  );
}

/** Error lines of the app itself; failed requests are the browser's report of the network. */
const appErrors = (messages: readonly ConsoleMessage[]): string[] =>
  messages
    .filter((m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
    .map((m) => m.text());

const visibleScreen = (page: Page, route: string) =>
  page.locator(`[data-testid="screen:${route}"]:visible`);

const waitForTop = (page: Page, route: string): Promise<void> =>
  new AppShellPage(page).waitForTop(route);

/** The custom page on top shows its document. */
async function waitForDocument(page: Page, route: string): Promise<void> {
  await visibleScreen(page, route)
    .locator('iframe')
    .contentFrame()
    .locator('h1')
    .first()
    .waitFor({ timeout: 15000 });
}

/**
 * The dashboard on top after every ad has failed: each native card has left the grid, no banner
 * and no ad is drawn, and every tile the catalogue gives it is there.
 */
async function expectDashboardWithoutAds(page: Page, route: string): Promise<void> {
  const screen = visibleScreen(page, route);
  await page.waitForFunction(
    (selector) => document.querySelector(selector) === null,
    `[data-testid="screen:${route}"] [data-testid^="native-card:"]`,
    { timeout: 15000 },
  );
  assert.equal(await screen.getByTestId('native-ad').count(), 0);
  assert.equal(await screen.getByTestId('test-banner').count(), 0);
  await waitForWholeGrid(screen);
  const tiles = await screen
    .locator('[data-testid^="tile:"]')
    .evaluateAll((elements) =>
      elements.map((e) => (e.getAttribute('data-testid') ?? '').slice('tile:'.length)),
    );
  assert.deepEqual(tiles, tilesOf(route), `tiles of ${route}`);
}

/** Depth first from the dashboard on top: every tile opens its screen, back returns. */
async function explore(page: Page, from: string, reached: Set<string>): Promise<void> {
  await expectDashboardWithoutAds(page, from);
  for (const target of tilesOf(from)) {
    await tapToMove(visibleScreen(page, from).getByTestId(`tile:${target}`));
    await waitForTop(page, target);
    const isNew = !reached.has(target);
    reached.add(target);
    if (DASHBOARDS.has(target)) {
      if (isNew) await explore(page, target, reached);
      else await expectDashboardWithoutAds(page, target);
    } else {
      await waitForDocument(page, target);
    }
    await goBack(page, target);
    await waitForTop(page, from);
  }
}

/** The app bar's back button, or the browser's back where the screen has the drawer instead. */
async function goBack(page: Page, route: string): Promise<void> {
  const back = visibleScreen(page, route).getByTestId('app-bar-back');
  if ((await back.count()) > 0) await tapToMove(back);
  else await page.goBack();
}

/** An address of the app with every ad load failing, as on a phone without network. */
const offlineUrl = (path: string): string => appUrl(`${path}?ads=fail`);

describe('faults', { concurrency: true }, () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  /** A phone with the builder service out of reach, opened at `path` with every ad failing. */
  async function offlinePhone(path = '/'): Promise<PhonePage> {
    const phone = await newPhonePage(browser);
    await phone.context.route(`${builderServiceUrl('/')}**`, (route) =>
      route.abort('connectionrefused'),
    );
    await phone.page.goto(offlineUrl(path));
    return phone;
  }

  /** The ping went out, failed and was only printed; nothing else was reported as an error. */
  async function expectQuietFailures(phone: PhonePage): Promise<void> {
    assert.ok(
      await printsLine(phone, (text) => text.startsWith('Builder service ping failed')),
      'the ping was tried and failed',
    );
    assert.deepEqual(appErrors(phone.console), [], 'error lines of the app');
    await assertNoErrorReachedTheUser(phone);
  }

  it(
    'offline, every dashboard and page opens, native cards leave, and no error reaches the user',
    { timeout: 300_000 },
    async (t) => {
      const reached = new Set<string>([ROOT]);
      // one browser context per branch of the root, side by side
      await Promise.all(
        tilesOf(ROOT).map((branch) =>
          t.test(branch, async () => {
            const phone = await offlinePhone();
            const { page } = phone;
            await waitForTop(page, ROOT);
            await expectDashboardWithoutAds(page, ROOT);
            await tapToMove(visibleScreen(page, ROOT).getByTestId(`tile:${branch}`));
            await waitForTop(page, branch);
            reached.add(branch);
            await explore(page, branch, reached);
            await expectQuietFailures(phone);
            await phone.close();
          }),
        ),
      );
      assert.deepEqual(
        [...EVERY_SCREEN].filter((route) => route !== '/about' && !reached.has(route)),
        [],
        'screens not opened',
      );
    },
  );

  it('offline after the first load: a page shows the error, and a failed icon font is no error', async () => {
    const target = catalogueTables.pages.find((page) => page.shownBy !== undefined);
    assert.ok(target?.shownBy !== undefined, 'a dashboard shows a page');
    const phone = await newPhonePage(browser);
    const { page } = phone;
    // after the first load: the app has run and fetched the page screen's code ahead of the tap
    const pageCode = page.waitForResponse((response) =>
      new URL(response.url()).pathname.includes('/custom-page-screen-'),
    );
    await page.goto(offlineUrl(target.shownBy));
    await waitForTop(page, target.shownBy);
    await pageCode;
    await phone.context.setOffline(true);
    await tapToMove(visibleScreen(page, target.shownBy).getByTestId(`tile:/${target.id}`));
    await waitForTop(page, `/${target.id}`);
    const drawn = visibleScreen(page, `/${target.id}`).getByTestId('custom-page-drawn-error');
    await drawn.waitFor({ timeout: 15000 });
    // a person reads the error before tapping back: a tap at once would be the first tap's repeat
    await tapToMove(visibleScreen(page, `/${target.id}`).getByTestId('app-bar-back'));
    await waitForTop(page, target.shownBy);
    await page.waitForTimeout(500);
    assert.deepEqual(appErrors(phone.console), [], 'error lines of the app');
    await assertNoErrorReachedTheUser(phone);
    await phone.close();

    // the drawer's icon font is fetched when the drawer first opens: now, offline
    const drawerPhone = await newPhonePage(browser);
    await drawerPhone.page.goto(offlineUrl(ROOT));
    await waitForTop(drawerPhone.page, ROOT);
    await drawerPhone.context.setOffline(true);
    await visibleScreen(drawerPhone.page, ROOT).getByTestId('app-bar-menu').click();
    await visibleScreen(drawerPhone.page, ROOT)
      .getByTestId(`drawer-entry:${tilesOf(ROOT)[0]!}`)
      .waitFor();
    await drawerPhone.page.waitForTimeout(1500);
    assert.deepEqual(appErrors(drawerPhone.console), [], 'error lines of the app, drawer open');
    await assertNoErrorReachedTheUser(drawerPhone);
    await drawerPhone.close();
  });

  it('offline, the drawer, an in-page link and the about screen work', async () => {
    const phone = await offlinePhone(PAGE_TO_ABOUT.route);
    const { page } = phone;
    await waitForTop(page, PAGE_TO_ABOUT.route);
    await waitForDocument(page, PAGE_TO_ABOUT.route);
    await visibleScreen(page, PAGE_TO_ABOUT.route)
      .locator('iframe')
      .contentFrame()
      .locator(`a[href="${ABOUT_LINK}"]`)
      .first()
      .click();
    await waitForTop(page, '/about');
    await visibleScreen(page, '/about').getByTestId('developer-page-button').waitFor();
    await tapToMove(visibleScreen(page, '/about').getByTestId('app-bar-back'));
    await waitForTop(page, PAGE_TO_ABOUT.route);
    await tapToMove(visibleScreen(page, PAGE_TO_ABOUT.route).getByTestId('app-bar-back'));
    await waitForTop(page, ROOT);

    const drawerTarget = tilesOf(ROOT)[0]!;
    await visibleScreen(page, ROOT).getByTestId('app-bar-menu').click();
    await tapToMove(visibleScreen(page, ROOT).getByTestId(`drawer-entry:${drawerTarget}`));
    await waitForTop(page, drawerTarget);
    await expectDashboardWithoutAds(page, drawerTarget);

    await expectQuietFailures(phone);
    await phone.close();
  });

  for (const isStoreBroken of [false, true]) {
    it(
      isStoreBroken
        ? 'with a preferences store that throws on read: no rate prompt, the rest as usual'
        : 'with a working preferences store and a due prompt: the rate prompt shows',
      async () => {
        const phone = await newPhonePage(browser, { storage: DUE_PROMPT });
        if (isStoreBroken) {
          await phone.context.addInitScript((failure: string) => {
            Storage.prototype.getItem = () => {
              throw new DOMException(failure, 'SecurityError');
            };
          }, STORE_FAILURE);
        }
        const { page } = phone;
        await page.goto(appUrl('/'));
        await waitForTop(page, ROOT);
        const dialog = page.getByTestId('rate-dialog');
        if (!isStoreBroken) {
          await dialog.waitFor({ timeout: 15000 });
          await phone.close();
          return;
        }

        // a tile, a page, back, the drawer: every frame asks for the prompt, none shows it
        const shell = new AppShellPage(page);
        const dashboard = tilesOf(ROOT)[0]!;
        await tapToMove(visibleScreen(page, ROOT).getByTestId(`tile:${dashboard}`));
        await shell.arriveAt(dashboard);
        const next =
          tilesOf(dashboard).find((route) => !DASHBOARDS.has(route)) ?? tilesOf(dashboard)[0]!;
        await tapToMove(visibleScreen(page, dashboard).getByTestId(`tile:${next}`));
        await shell.arriveAt(next);
        await goBack(page, next);
        await waitForTop(page, dashboard);
        await goBack(page, dashboard);
        await waitForTop(page, ROOT);
        await visibleScreen(page, ROOT).getByTestId('app-bar-menu').click();
        await tapToMove(visibleScreen(page, ROOT).getByTestId(`drawer-entry:${dashboard}`));
        await shell.arriveAt(dashboard);
        // the ads still work, and so do the builder service and the analytics switch behind them
        await visibleScreen(page, dashboard).getByTestId('test-banner').waitFor({ timeout: 15000 });

        await page.waitForTimeout(500);
        assert.equal(await dialog.count(), 0, 'the rate dialog showed');
        // the unreadable analytics switch is reported (to error reporting, printed here); nothing else failed
        assert.deepEqual(
          appErrors(phone.console).filter((line) => !line.includes(STORE_FAILURE)),
          [],
          'error lines of the app',
        );
        await assertNoErrorReachedTheUser(phone);
        await phone.close();
      },
    );
  }
});
