/*
 * Checks by keyboard alone that the drawer and the interstitial hold focus while open and release
 * it on Escape. Each test focuses a control, opens the layer with Enter, tabs around inside it,
 * and checks that a tile on the root screen is cut off meanwhile. The helpers read focus and tile
 * state from the live DOM, so the tests wait for a layer to appear or go before asking.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { DrawerPage } from './pages/drawer-page';
import { launchBrowser, newPhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
/**
 * Row ids carry no leading slash while routes do, hence the added one. The asserts stop the file
 * at load if the catalogue has no such row or button, and narrow both constants for the tests.
 */
const rootRow = catalogueTables.dashboards.find((row) => `/${row.id}` === ROOT);
assert.ok(rootRow !== undefined);
const LEVEL1 = rootRow.links.find((link) => link.key.startsWith('dashboardbutton_'))?.route;
assert.ok(LEVEL1 !== undefined);

/** Where keyboard focus is: inside the element with `testId`, or a description of it. */
function focusIsIn(page: Page, testIds: readonly string[]): Promise<string | true> {
  // The callback runs in the browser and cannot see this scope, so the ids are passed as an
  // argument.
  return page.evaluate((ids) => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'the page body';
    const inside = ids.some((id) => active.closest(`[data-testid="${id}"]`) !== null);
    // Never yields false: a miss gives a description instead, so a failed comparison with `true`
    // names the element that had focus.
    return (
      inside ||
      `${active.tagName} ${active.getAttribute('data-testid') ?? ''} ${active.getAttribute('aria-label') ?? ''}`
    );
  }, testIds);
}

/** Presses Tab `count` times and returns every place focus went that is outside `testIds`. */
async function tabsOutside(
  page: Page,
  testIds: readonly string[],
  count: number,
): Promise<string[]> {
  const outside: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // Every third press goes backwards, so both directions are tried: 14 presses make 10 Tab and 4
    // Shift+Tab, a net 6 steps forward.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const where = await focusIsIn(page, testIds);
    if (where !== true) outside.push(where);
  }
  return outside;
}

/** Whether the tile can be reached by the keyboard or a screen reader. */
function isTileReachable(page: Page, route: string): Promise<boolean> {
  // Either attribute on the tile or any ancestor counts as cut off. Neither affects Playwright's
  // visibility filter, so the covered screen is still found.
  return page
    .getByTestId(`screen:${ROOT}`)
    .filter({ visible: true })
    .getByTestId(`tile:${route}`)
    .evaluate(
      (tile) => tile.closest('[inert]') === null && tile.closest('[aria-hidden="true"]') === null,
    );
}

describe('focus in the drawer and the interstitial', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('the drawer takes focus, keeps it, hides the screen behind, closes with Escape and gives focus back', async () => {
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await shell.open('/?ads=fail');
    await shell.waitForTop(ROOT, 20000);
    const drawer = new DrawerPage(phone.page, ROOT);
    const menu = shell.screen(ROOT).filter({ visible: true }).getByTestId('app-bar-menu');
    // Opening from a focused button gives focus a known place to return to, which the last focus
    // check compares with.
    await menu.focus();
    await phone.page.keyboard.press('Enter');
    await drawer.waitUntilShown(true);

    // the scrim closes the drawer, so it is part of it for the keyboard
    const layer = ['drawer', 'drawer-scrim'];
    assert.equal(await focusIsIn(phone.page, layer), true);
    assert.deepEqual(await tabsOutside(phone.page, layer, 14), []);
    assert.equal(await isTileReachable(phone.page, LEVEL1), false);

    await phone.page.keyboard.press('Escape');
    await drawer.waitUntilShown(false);
    assert.equal(await isTileReachable(phone.page, LEVEL1), true);
    // Compares the very element, since focus merely somewhere in the app bar would not do.
    assert.equal(await menu.evaluate((element) => element === document.activeElement), true);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('the interstitial takes focus, keeps it from the tiles behind, and Escape dismisses it: the move goes on', async () => {
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await shell.open('/');
    await shell.waitForTop(ROOT, 20000);
    // native ads load after the interstitial, which started first: once they show, it is ready
    await shell.screen(ROOT).getByTestId('native-ad').first().waitFor({ timeout: 10000 });
    const tile = shell.screen(ROOT).filter({ visible: true }).getByTestId(`tile:${LEVEL1}`);
    await tile.focus();
    await phone.page.keyboard.press('Enter');
    const interstitial = phone.page.getByTestId('test-interstitial');
    await interstitial.waitFor({ timeout: 5000 });

    assert.equal(await focusIsIn(phone.page, ['test-interstitial']), true);
    assert.deepEqual(await tabsOutside(phone.page, ['test-interstitial'], 8), []);
    assert.equal(await isTileReachable(phone.page, LEVEL1), false);
    // Enter goes to the ad's own control, never to a tile behind it
    assert.equal(await shell.screen(LEVEL1).count(), 0);

    await phone.page.keyboard.press('Escape');
    // Detached means gone from the DOM, not just hidden. No further Enter is pressed, so arriving
    // at `LEVEL1` below completes the move the first Enter began.
    await interstitial.waitFor({ state: 'detached', timeout: 5000 });
    await shell.waitForTop(LEVEL1);
    assert.equal(shell.pathname(), LEVEL1);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });
});
