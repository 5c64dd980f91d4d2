import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { openApp } from './pages/app-shell-page';
import { launchBrowser } from './support/browser';

// The README shows these. Every run draws them from the current build; UPDATE_SCREENSHOTS=1 puts
// them in docs/, other runs in a scratch folder so that a test run leaves the tree unchanged.
const DOCS =
  process.env.UPDATE_SCREENSHOTS === '1'
    ? join(__dirname, '..', 'docs')
    : mkdtempSync(join(tmpdir(), 'screenshots-'));
const MAX_BYTES = 300 * 1024;

const ROOT = catalogueTables.rootRoute;
const firstLinkOf = (route: string, prefix: string): string => {
  const row = catalogueTables.dashboards.find((d) => `/${d.id}` === route);
  const link = row?.links.find((l) => l.route !== route && l.route.startsWith(prefix));
  assert.ok(link !== undefined, `${route} links to a ${prefix}`);
  return link.route;
};
/** A dashboard below the root with a native card in its grid. */
const WITH_CARD = catalogueTables.dashboards.find((d) => `/${d.id}` !== ROOT && d.cards.length > 0);
assert.ok(WITH_CARD !== undefined, 'a dashboard below the root has a native card');
const LEVEL_1 = firstLinkOf(ROOT, '/dashboard_');
const PAGE = `/${catalogueTables.pages.find((p) => p.ads === 'full')?.id ?? catalogueTables.pages[0]!.id}`;

/** Waits until the pictures on screen have been decoded and the fonts are in. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.waitForTimeout(300);
}

/** A phone-sized picture of the page (CSS pixels, so 390 × 844). */
async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  const path = join(DOCS, `${name}.png`);
  await page.screenshot({ path, scale: 'css' });
  const { size } = statSync(path);
  assert.ok(size <= MAX_BYTES, `${name}.png is ${size} bytes`);
}

describe('screenshots for the README', { concurrency: true }, () => {
  let browser: Browser;
  before(async () => {
    mkdirSync(DOCS, { recursive: true });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  const openAt = (path: string, storage?: Record<string, string>) =>
    openApp(browser, path, storage === undefined ? {} : { storage });

  it('the root dashboard', async () => {
    const { phone, shell } = await openAt('/');
    await shell.waitForTop(ROOT, 20000);
    await shell.screen(ROOT).getByTestId('native-ad').first().waitFor({ timeout: 15000 });
    await shoot(phone.page, 'root-dashboard');
    await phone.close();
  });

  it('a dashboard with a native card', async () => {
    const route = `/${WITH_CARD.id}`;
    const { phone, shell } = await openAt(route);
    await shell.waitForTop(route, 20000);
    const card = shell.screen(route).getByTestId(`native-card:${WITH_CARD.cards[0]!.key}`);
    await card.getByTestId('native-ad').waitFor({ timeout: 15000 });
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await shell.screen(route).getByTestId('test-banner').waitFor({ timeout: 15000 });
    await shoot(phone.page, 'native-card');
    await phone.close();
  });

  it('a custom page', async () => {
    const { phone, shell } = await openAt(PAGE);
    await shell.waitForTop(PAGE, 20000);
    const frame = shell.screen(PAGE).locator('iframe').contentFrame();
    await frame.locator('img').first().waitFor({ timeout: 15000 });
    await frame
      .locator('img')
      .first()
      .evaluate((image: HTMLImageElement) => image.decode());
    await shoot(phone.page, 'custom-page');
    await phone.close();
  });

  it('the drawer', async () => {
    const { phone, shell } = await openAt('/');
    await shell.waitForTop(ROOT, 20000);
    await shell.screen(ROOT).getByTestId('app-bar-menu').click();
    await phone.page.getByTestId(`drawer-entry:${ROOT}`).filter({ visible: true }).waitFor();
    await shoot(phone.page, 'drawer');
    await phone.close();
  });

  it('the interstitial preview', async () => {
    const { phone, shell } = await openAt('/');
    await shell.waitForTop(ROOT, 20000);
    // the first interstitial of a start is not paced: once its ad has loaded, the next move shows it
    await phone.page.waitForTimeout(1500);
    await shell.screen(ROOT).getByTestId(`tile:${LEVEL_1}`).click();
    const interstitial = phone.page.getByTestId('test-interstitial');
    await interstitial.waitFor({ timeout: 15000 });
    await shoot(phone.page, 'interstitial');
    await phone.page.getByTestId('test-interstitial-close').click();
    await shell.waitForTop(LEVEL_1);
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
    await shell.screen(ROOT).getByTestId('native-ad').first().waitFor({ timeout: 15000 });
    await shoot(phone.page, 'rate-dialog');
    await phone.close();
  });

  it('the about screen', async () => {
    const { phone, shell } = await openAt('/about');
    await shell.waitForTop('/about', 20000);
    await shoot(phone.page, 'about');
    await phone.close();
  });
});
