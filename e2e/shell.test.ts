import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { openApp } from './pages/app-shell-page';
import { launchBrowser } from './support/browser';

const ROOT = catalogueTables.rootRoute;
const APP_TITLE = 'Orvane Mod Hub';
const firstPage = catalogueTables.pages[0];
const level1 = catalogueTables.dashboards.find((row) => row.id !== ROOT.slice(1));
assert.ok(
  firstPage !== undefined && level1 !== undefined,
  'the catalogue has pages and dashboards',
);
const PAGE_ROUTE = `/${firstPage.id}`;
const DASHBOARD_ROUTE = `/${level1.id}`;

/** The address of the root dashboard: its route, or "/" where the app was opened at "/". */
const ROOT_ADDRESSES = [ROOT, '/'];

describe('app shell in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  const openAt = (path: string) => openApp(browser, path);

  for (const path of ['/', '/no-such-screen', '/custompage_0000000000_0000000000', ROOT]) {
    it(`opens ${path} as the root dashboard alone`, async () => {
      const { phone, shell } = await openAt(path);

      await shell.waitForTop(ROOT, 20000);

      assert.deepEqual(await shell.screenRoutes(), [ROOT]);
      // the pre-rendered root shows at once; the address follows once the app runs
      await phone.page.waitForURL((url) => ROOT_ADDRESSES.includes(url.pathname), {
        timeout: 10000,
      });
      assert.equal(await shell.titleOf(ROOT), APP_TITLE);
      assert.equal(await phone.page.title(), APP_TITLE);
      assert.equal(await shell.screen(ROOT).getByTestId('app-bar-back').count(), 0);
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    });
  }

  for (const route of ['/about', PAGE_ROUTE, DASHBOARD_ROUTE]) {
    it(`opens the address ${route} above the root dashboard, and back returns to the root`, async () => {
      const { phone, shell } = await openAt(route);

      await shell.waitForTop(route, 20000);
      assert.deepEqual(await shell.screenRoutes(), [ROOT, route]);
      assert.equal(shell.pathname(), route);
      assert.equal(await phone.page.title(), APP_TITLE);

      await shell.back(route, ROOT);
      assert.deepEqual(await shell.screenRoutes(), [ROOT]);
      await phone.page.waitForURL((url) => ROOT_ADDRESSES.includes(url.pathname));
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    });
  }

  it('keeps the query of the opening address', async () => {
    const { phone, shell } = await openAt('/?ads=fail');

    await shell.waitForTop(ROOT, 20000);

    assert.equal(new URL(phone.page.url()).search, '?ads=fail');
    await phone.close();
  });

  it('shows the top screen in the address and follows the browser back and forward', async () => {
    const { phone, shell } = await openAt('/');
    await shell.waitForTop(ROOT, 20000);
    const [tile] = await shell.tilesOf(ROOT);
    assert.ok(tile !== undefined, 'the root dashboard has button tiles');

    await shell.openTile(ROOT, tile.target);
    assert.equal(shell.pathname(), tile.target);
    assert.equal(await shell.titleOf(tile.target), tile.title);

    await phone.page.goBack();
    await shell.waitForTop(ROOT);
    assert.ok(ROOT_ADDRESSES.includes(shell.pathname()), shell.pathname());

    await phone.page.goForward();
    await shell.waitForTop(tile.target);
    assert.equal(shell.pathname(), tile.target);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });
});
