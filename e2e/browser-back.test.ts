import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage, openApp } from './pages/app-shell-page';
import { CustomPagePage } from './pages/custom-page-page';
import { DrawerPage } from './pages/drawer-page';
import {
  appUrl,
  builderServiceUrl,
  launchBrowser,
  newPhonePage,
  userAgentTagOf,
} from './support/browser';
import type { PhonePage } from './support/browser';
import { tapToMove } from './support/taps';

const ROOT = catalogueTables.rootRoute;
const ROOT_ADDRESSES = [ROOT, '/'];
const dashboards = catalogueTables.dashboards;
const rowOf = (route: string) => dashboards.find((row) => `/${row.id}` === route);
const isDashboard = (route: string): boolean => rowOf(route) !== undefined;

const linksOf = (route: string): string[] => rowOf(route)?.links.map((link) => link.route) ?? [];
const isPage = (route: string): boolean => route.startsWith('/custompage_');

/** A level-1 dashboard, a level-2 dashboard below it that opens a custom page, and that page. */
const level1 = linksOf(ROOT)
  .filter(isDashboard)
  .find((route) =>
    linksOf(route).some((inner) => isDashboard(inner) && linksOf(inner).some(isPage)),
  );
assert.ok(level1 !== undefined, 'a level-2 dashboard opens a custom page');
const LEVEL1 = level1;
const LEVEL2 = linksOf(LEVEL1).find((route) => isDashboard(route) && linksOf(route).some(isPage));
const PAGE = linksOf(LEVEL2 ?? '').find(isPage);
assert.ok(LEVEL2 !== undefined && PAGE !== undefined);
const LEVEL1_TILES = linksOf(LEVEL1).filter((route) => route !== LEVEL1);

/** A dashboard other than the root that carries the drawer, and a dashboard that opens it. */
const drawerScreen = dashboards.find((row) => row.leading === 'drawer' && `/${row.id}` !== ROOT);
const drawerParent = dashboards.find(
  (row) =>
    `/${row.id}` !== ROOT &&
    row.id !== drawerScreen?.id &&
    row.links.some((link) => link.route === `/${drawerScreen?.id}`),
);
assert.ok(
  drawerScreen !== undefined && drawerParent !== undefined,
  'a drawer screen below another',
);
const DRAWER_SCREEN = `/${drawerScreen.id}`;
const DRAWER_PARENT = `/${drawerParent.id}`;

describe('the browser back', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('from a custom page at its first document shows the screen below with its address, and the next back the one below that', async () => {
    const { phone, shell } = await openApp(browser, '/?ads=fail');
    await shell.waitForTop(ROOT, 20000);
    await shell.openTile(ROOT, LEVEL1);
    await shell.openTile(LEVEL1, LEVEL2);
    await shell.openTile(LEVEL2, PAGE);
    await new CustomPagePage(phone.page, PAGE).waitForDocument('index.html');

    await phone.page.goBack();
    await shell.waitForTop(LEVEL2);
    await phone.page.waitForURL((url) => url.pathname === LEVEL2, { timeout: 3000 });

    await phone.page.goBack();
    await shell.waitForTop(LEVEL1);
    await phone.page.waitForURL((url) => url.pathname === LEVEL1, { timeout: 3000 });
    assert.deepEqual(await shell.screenRoutes(), [ROOT, LEVEL1]);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  // reached by a tap, opened by its address, and opened by its address and then reloaded (the
  // navigator then knows no browser entry below this one)
  for (const way of ['by a tap', 'by its address', 'by its address, reloaded'] as const) {
    it(`with the drawer open on a screen opened ${way} closes the drawer and keeps the screen and its address`, async () => {
      const isTapped = way === 'by a tap';
      const below = isTapped ? DRAWER_PARENT : ROOT;
      const { phone, shell } = await openApp(
        browser,
        `${isTapped ? DRAWER_PARENT : DRAWER_SCREEN}?ads=fail`,
      );
      if (isTapped) {
        await shell.waitForTop(DRAWER_PARENT, 20000);
        await shell.openTile(DRAWER_PARENT, DRAWER_SCREEN);
      }
      await shell.waitForTop(DRAWER_SCREEN, 20000);
      if (way === 'by its address, reloaded') {
        await phone.page.reload();
        await shell.waitForTop(DRAWER_SCREEN, 20000);
      }
      const drawer = new DrawerPage(phone.page, DRAWER_SCREEN);
      await drawer.open();

      await phone.page.goBack();
      await drawer.waitUntilShown(false);
      // give a wrong pop its time to show
      await phone.page.waitForTimeout(500);
      assert.equal(await shell.topRoute(), DRAWER_SCREEN);
      assert.equal(shell.pathname(), DRAWER_SCREEN);

      await phone.page.goBack();
      await shell.waitForTop(below);
      assert.equal(shell.pathname(), below);
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    });
  }

  for (const route of ['/about', PAGE, LEVEL1]) {
    it(`from ${route} opened by its address reaches the root dashboard`, async () => {
      const { phone, shell } = await openApp(browser, `${route}?ads=fail`);
      await shell.waitForTop(route, 20000);
      assert.equal(shell.pathname(), route);

      await phone.page.goBack();
      await shell.waitForTop(ROOT);
      assert.ok(ROOT_ADDRESSES.includes(shell.pathname()), shell.pathname());
      assert.deepEqual(await shell.screenRoutes(), [ROOT]);

      await phone.page.goForward();
      await shell.waitForTop(route);
      assert.equal(shell.pathname(), route);
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    });
  }

  /** A phone whose builder service switches pacing off: every move is offered an interstitial. */
  async function unpacedPhone(): Promise<{ phone: PhonePage; shell: AppShellPage }> {
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await phone.page.goto('about:blank');
    const tag = await userAgentTagOf(phone);
    const reply = await fetch(builderServiceUrl(`/__admin/reply?ua=${encodeURIComponent(tag)}`), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ interstitialDelay: 0 }),
    });
    assert.equal(reply.status, 204);
    return { phone, shell };
  }

  it('during an interstitial on the root closes the ad, stays on the site and lets the move go on', async () => {
    const { phone, shell } = await unpacedPhone();
    await shell.open('/');
    await shell.waitForTop(ROOT, 20000);
    await shell.screen(ROOT).getByTestId('native-ad').first().waitFor({ timeout: 10000 });
    const interstitial = phone.page.getByTestId('test-interstitial').filter({ visible: true });

    await shell.screen(ROOT).getByTestId(`tile:${LEVEL1}`).click();
    await interstitial.waitFor({ timeout: 10000 });
    await phone.page.goBack();
    await interstitial.waitFor({ state: 'detached', timeout: 5000 });
    await shell.waitForTop(LEVEL1);
    assert.equal(new URL(phone.page.url()).origin, new URL(appUrl('/')).origin);
    assert.deepEqual(await shell.screenRoutes(), [ROOT, LEVEL1]);
    assert.equal(shell.pathname(), LEVEL1);

    // and the history is the app's again: back returns to the root, once
    await phone.page.goBack();
    await shell.waitForTop(ROOT);
    assert.ok(ROOT_ADDRESSES.includes(shell.pathname()), shell.pathname());
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('during an interstitial on a deeper screen closes the ad, keeps the screen and lets the move go on', async () => {
    const { phone, shell } = await unpacedPhone();
    await shell.open('/');
    await shell.waitForTop(ROOT, 20000);
    await shell.screen(ROOT).getByTestId('native-ad').first().waitFor({ timeout: 10000 });
    const interstitial = phone.page.getByTestId('test-interstitial').filter({ visible: true });

    await shell.screen(ROOT).getByTestId(`tile:${LEVEL1}`).click();
    await interstitial.waitFor({ timeout: 10000 });
    await phone.page.getByTestId('test-interstitial-close').click();
    await shell.waitForTop(LEVEL1);

    // the next ad loads after the first was closed
    const target = LEVEL1_TILES[0];
    assert.ok(target !== undefined);
    const tile = shell.screen(LEVEL1).getByTestId(`tile:${target}`);
    const until = Date.now() + 10000;
    while (!(await interstitial.isVisible()) && Date.now() < until) {
      await tapToMove(tile);
      await interstitial
        .or(shell.screen(target).filter({ visible: true }))
        .first()
        .waitFor();
      if (await shell.screen(target).filter({ visible: true }).isVisible()) {
        await shell.back(target, LEVEL1);
        await phone.page.waitForTimeout(300);
      }
    }
    assert.ok(await interstitial.isVisible(), 'an interstitial holds the move');

    await phone.page.goBack();
    await interstitial.waitFor({ state: 'detached', timeout: 5000 });
    await shell.waitForTop(target);
    assert.deepEqual(await shell.screenRoutes(), [ROOT, LEVEL1, target]);
    assert.equal(shell.pathname(), target);

    await phone.page.goBack();
    await shell.waitForTop(LEVEL1);
    assert.equal(shell.pathname(), LEVEL1);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });
});
