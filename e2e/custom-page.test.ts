import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { CustomPagePage, shippedPages } from './pages/custom-page-page';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { waitOutTapBurst } from './support/taps';

const ROOT = catalogueTables.rootRoute;

// The page that holds every kind of link: in-app (both spellings), web, a second file, a broken one.
const showcase = shippedPages().find(
  (page) =>
    page.hrefs.includes('tessalyV3://about') &&
    page.hrefs.some((href) => href.startsWith('tessalyv3://dashboard_')) &&
    page.hrefs.some((href) => href.startsWith('https://')) &&
    page.siblings.length > 0 &&
    page.missing.length > 0,
);
assert.ok(showcase !== undefined, 'a shipped page holds every kind of link');
const PAGE = showcase.route;
const DASHBOARD_LINK = showcase.hrefs.find((href) => href.startsWith('tessalyv3://dashboard_'))!;
const WEB_LINK = showcase.hrefs.find((href) => href.startsWith('https://'))!;
const SECOND_FILE = showcase.siblings[0]!;
const MISSING_FILE = showcase.missing[0]!;

describe('custom page in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function openShowcase(): Promise<{
    phone: PhonePage;
    shell: AppShellPage;
    custom: CustomPagePage;
  }> {
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await shell.open(PAGE);
    await shell.waitForTop(PAGE, 20000);
    const custom = new CustomPagePage(phone.page, PAGE);
    await custom.waitForDocument('index.html');
    return { phone, shell, custom };
  }

  const historyLength = (page: Page): Promise<number> => page.evaluate(() => history.length);

  it('shows the page file with its picture inside the web view', async () => {
    const { phone, custom } = await openShowcase();
    assert.equal(await custom.documentPath(), `/app-assets/downloaded_assets${PAGE}/index.html`);
    const picture = custom.content().locator('img').first();
    await picture.waitFor();
    assert.ok((await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0);
    // the page's own styles apply in its opaque-origin document
    const background = await custom
      .content()
      .locator('body')
      .evaluate((body) => getComputedStyle(body).backgroundColor);
    assert.equal(background, 'rgb(246, 247, 244)');
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('opens the about screen from "tessalyV3://about", and back returns to the page', async () => {
    const { phone, shell, custom } = await openShowcase();
    await custom.link('tessalyV3://about').click();
    await shell.arriveAt('/about');
    assert.equal(shell.pathname(), '/about');

    await shell.back('/about', PAGE);
    assert.equal(shell.pathname(), PAGE);
    assert.match(await custom.documentPath(), /\/index\.html$/);
    await phone.close();
  });

  it('opens the dashboard a "tessalyv3://" link names', async () => {
    const { phone, shell, custom } = await openShowcase();
    const dashboard = '/' + DASHBOARD_LINK.slice('tessalyv3://'.length);
    await custom.link(DASHBOARD_LINK).click();
    await shell.arriveAt(dashboard);
    assert.deepEqual(await shell.screenRoutes(), [ROOT, PAGE, dashboard]);
    await phone.close();
  });

  it('hands a web link to the launcher, a new tab, and the page stays', async () => {
    const { phone, shell, custom } = await openShowcase();
    // the outside world is out of reach here: answer the new tab's request ourselves
    await phone.context.route(`${new URL(WEB_LINK).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'download' }),
    );
    const newTab = phone.context.waitForEvent('page');
    await custom.link(WEB_LINK).click();
    const tab = await newTab;
    await tab.waitForURL(WEB_LINK);
    // opened without a way back into the app
    assert.equal(await tab.evaluate(() => window.opener), null);

    assert.equal(shell.pathname(), PAGE);
    assert.match(await custom.documentPath(), /\/index\.html$/);
    assert.deepEqual(await shell.screenRoutes(), [ROOT, PAGE]);
    await phone.close();
  });

  it('follows a link to a second file in the web view, and back returns to the first', async () => {
    const { phone, shell, custom } = await openShowcase();
    const before = await historyLength(phone.page);
    await custom.link(SECOND_FILE).click();
    await custom.waitForDocument(SECOND_FILE);
    assert.equal(shell.pathname(), PAGE);
    // the web view keeps its own history: the browser's has no entry for the second file
    assert.equal(await historyLength(phone.page), before);

    await custom.back();
    await custom.waitForDocument('index.html');
    await shell.waitForTop(PAGE);
    assert.deepEqual(await shell.screenRoutes(), [ROOT, PAGE]);
    await phone.close();
  });

  it('shows the error page for a broken link, and one back returns to the page that held it', async () => {
    const { phone, shell, custom } = await openShowcase();
    await custom.link(MISSING_FILE).click();
    await custom.waitForDocument('shell_sys_tessaly_error_page.html');
    assert.equal(shell.pathname(), PAGE);

    await custom.back();
    await custom.waitForDocument('index.html');
    await shell.waitForTop(PAGE);

    // and back on the first page leaves the screen
    await custom.back();
    await shell.waitForTop(ROOT);
    assert.deepEqual(await shell.screenRoutes(), [ROOT]);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it("returns from the error page with the page's own back button", async () => {
    const { phone, shell, custom } = await openShowcase();
    const before = await historyLength(phone.page);
    await custom.link(MISSING_FILE).click();
    await custom.waitForDocument('shell_sys_tessaly_error_page.html');

    await custom.content().getByRole('button', { name: 'Go back' }).click();
    await custom.waitForDocument('index.html');
    // the page's history moves never reach the browser's, nor leave the screen
    await phone.page.waitForTimeout(600);
    assert.match(await custom.documentPath(), /\/index\.html$/);
    assert.equal(await historyLength(phone.page), before);
    assert.deepEqual(await shell.screenRoutes(), [ROOT, PAGE]);
    assert.equal(shell.pathname(), PAGE);
    await phone.close();
  });

  // Ways a page can start a navigation besides a plain link; each must reach the link rules.
  // `isStoppedFirst`: the bridge stops it before it happens. A script-set address cannot be
  // stopped in an opaque-origin frame: it is decided once the next document reports itself, and
  // the browser's history then has the frame's entry.
  const starts: readonly (readonly [
    name: string,
    run: (address: string) => void,
    isStoppedFirst: boolean,
  ])[] = [
    ['a script setting the address', (address) => window.location.assign(address), false],
    ['window.open', (address) => void window.open(address, '_blank'), true],
    [
      'a target=_blank link',
      (address) => {
        const link = document.createElement('a');
        link.href = address;
        link.target = '_blank';
        link.textContent = 'new window';
        document.body.append(link);
        link.click();
      },
      true,
    ],
    [
      'a form',
      (address) => {
        const form = document.createElement('form');
        form.action = address;
        form.method = 'get';
        document.body.append(form);
        form.requestSubmit();
      },
      true,
    ],
  ];

  for (const [name, run, isStoppedFirst] of starts) {
    it(`puts ${name} to the link rules: in-app links open screens, files stay in the view`, async () => {
      const { phone, shell, custom } = await openShowcase();
      const before = await historyLength(phone.page);
      await (await custom.frame()).evaluate(run, SECOND_FILE);
      await custom.waitForDocument(SECOND_FILE);
      if (isStoppedFirst) assert.equal(await historyLength(phone.page), before);
      assert.deepEqual(await shell.screenRoutes(), [ROOT, PAGE]);
      // the page history has the file: back returns to the first page, on the same screen
      await custom.back();
      await custom.waitForDocument('index.html');
      await shell.waitForTop(PAGE);

      if (isStoppedFirst) {
        // a person looks at the page that back showed before tapping on it
        await waitOutTapBurst(phone.page);
        await (await custom.frame()).evaluate(run, 'tessalyV3://about');
        await shell.arriveAt('/about');
      } else {
        // the app's own address: the frame never keeps a copy of the app
        await (await custom.frame()).evaluate(run, '/about');
        await phone.page.waitForTimeout(500);
        await custom.waitForDocument('index.html');
        assert.deepEqual(await shell.screenRoutes(), [ROOT, PAGE]);
      }
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    });
  }

  it('takes the browser back through the page history, not off the screen', async () => {
    // reached by a tile, so that the browser has an address to go back to
    const dashboard = catalogueTables.pages.find((page) => `/${page.id}` === PAGE)?.shownBy;
    assert.ok(dashboard !== undefined, 'a dashboard shows the page');
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await shell.open(dashboard);
    await shell.waitForTop(dashboard, 20000);
    await shell.openTile(dashboard, PAGE);
    const custom = new CustomPagePage(phone.page, PAGE);
    await custom.waitForDocument('index.html');
    await custom.link(SECOND_FILE).click();
    await custom.waitForDocument(SECOND_FILE);

    await phone.page.goBack();
    await custom.waitForDocument('index.html');
    await shell.waitForTop(PAGE);
    assert.equal(shell.pathname(), PAGE);

    await phone.close();
  });
});
