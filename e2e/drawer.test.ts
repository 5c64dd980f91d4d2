import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { DrawerPage } from './pages/drawer-page';
import { launchBrowser, newPhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
const root = catalogueTables.dashboards.find((row) => `/${row.id}` === ROOT);
assert.ok(root !== undefined, 'the catalogue has its root dashboard');
const titleOf = (route: string): string =>
  catalogueTables.dashboards.find((row) => `/${row.id}` === route)?.title ?? '';

/** The drawer lists the root, then the dashboards the root links to, in the root's order. */
const EXPECTED_ENTRIES = [
  ROOT,
  ...root.links.filter((link) => link.key.startsWith('dashboardbutton_')).map((link) => link.route),
].map((route) => ({ route, name: titleOf(route) }));

describe('the navigation drawer in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('opens from the menu button with six entries in order; an entry closes it and opens its dashboard', async () => {
    assert.equal(EXPECTED_ENTRIES.length, 6);
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await shell.open('/');
    await shell.waitForTop(ROOT, 20000);
    const drawer = new DrawerPage(phone.page, ROOT);

    // closed, the drawer waits off screen and out of screen readers' reach
    assert.equal(await drawer.isShown(), false);
    assert.equal(await drawer.drawer.getAttribute('aria-hidden'), 'true');

    await drawer.open();
    assert.equal(await drawer.drawer.getAttribute('aria-hidden'), null);
    assert.deepEqual(await drawer.entries(), EXPECTED_ENTRIES);
    const header = await drawer.drawer.getByRole('heading', { name: 'Orvane Mod Hub' }).isVisible();
    assert.ok(header, 'the header shows the app title');

    const target = EXPECTED_ENTRIES[1];
    assert.ok(target !== undefined);
    await drawer.tap(target.route);
    await shell.arriveAt(target.route);
    assert.equal(shell.pathname(), target.route);
    assert.equal(await shell.titleOf(target.route), target.name);

    // the root's drawer closed on the way
    await shell.back(target.route, ROOT);
    assert.equal(await drawer.isShown(), false);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });
});
