import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { createCatalogue } from '../src/catalogue/catalogue';
import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { CustomPagePage, shippedPages } from './pages/custom-page-page';
import { DrawerPage } from './pages/drawer-page';
import { DashboardPage } from './pages/dashboard-page';
import { appUrl, launchBrowser, newPhonePage } from './support/browser';
import type { PhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
/** The drawer logo's file name without its extension, which its WebP versions begin with. */
const LOGO = createCatalogue(catalogueTables, { appTitle: '', developerUrl: '' })
  .drawer()
  .logo.split('/')
  .pop()
  ?.replace(/\.\w+$/, '');
assert.ok(LOGO !== undefined && LOGO !== '', 'the drawer has a logo');

type Fetch = { path: string; type: string };

/** A dashboard the root opens, and a custom page: addresses a shared link may open. */
const LEVEL_2 = catalogueTables.dashboards[0]?.links.find((link) => link.route !== ROOT)?.route;
const PAGE = shippedPages()[0]?.route;
assert.ok(LEVEL_2 !== undefined && PAGE !== undefined);
/** A dashboard with two custom pages, and two of its pages. */
const PAGES_DASHBOARD = catalogueTables.pages.find(
  (page, index, all) =>
    page.shownBy !== undefined &&
    all.some((other, at) => at !== index && other.shownBy === page.shownBy),
)?.shownBy;
assert.ok(PAGES_DASHBOARD !== undefined);
const TWO_PAGES = catalogueTables.pages
  .filter((page) => page.shownBy === PAGES_DASHBOARD)
  .slice(0, 2)
  .map((page) => `/${page.id}`);

/** Records every request of the app's own origin but the browser's favicon request. */
function recordFetches(phone: PhonePage): Fetch[] {
  const fetched: Fetch[] = [];
  phone.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(appUrl()).origin && url.pathname !== '/favicon.ico')
      fetched.push({ path: url.pathname, type: request.resourceType() });
  });
  return fetched;
}

/** The files named by the page's own picture preloads. */
function preloadedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="preload"][as="image"]')).flatMap((link) =>
      (link.getAttribute('imagesrcset') ?? '')
        .split(', ')
        .map((entry) => entry.split(' ')[0] ?? ''),
    ),
  );
}

describe('what a start fetches', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('each file once: WebP pictures the page itself preloads, WOFF2 subsets, and nothing of the closed drawer until it opens', async () => {
    const phone = await newPhonePage(browser);
    const fetched = recordFetches(phone);
    const shell = new AppShellPage(phone.page);
    await shell.open('/?ads=fail');
    await shell.waitForTop(ROOT, 20000);
    await phone.page.waitForTimeout(1500);

    const paths = fetched.map((f) => f.path);
    assert.deepEqual(
      paths.filter((path, index) => paths.indexOf(path) !== index),
      [],
      'no file fetched twice',
    );
    const pictures = fetched.filter((f) => f.type === 'image').map((f) => f.path);
    assert.ok(pictures.length > 0, 'the root shows pictures');
    assert.deepEqual(
      pictures.filter((path) => !/^\/app-assets\/downloaded_assets\/.+-\d+\.webp$/.test(path)),
      [],
      'every picture is a WebP version',
    );
    const fonts = fetched.filter((f) => f.type === 'font').map((f) => f.path);
    assert.ok(fonts.length > 0, 'the root draws in the catalogue fonts');
    assert.deepEqual(
      fonts.filter((path) => !/^\/fonts\/\w+\.woff2$/.test(path)),
      [],
      'every font is a WOFF2 subset',
    );
    // the closed drawer's logo, icon font and rows' font wait for it
    assert.ok(!fonts.includes('/fonts/FontAwesome5_Solid.woff2'), fonts.join(', '));
    assert.ok(!fonts.includes('/fonts/Roboto_700Bold.woff2'), fonts.join(', '));
    assert.ok(!pictures.some((path) => path.includes(`/${LOGO}`)), pictures.join(', '));

    // the root's first pictures are asked for by the page, before the start script has run
    const preloads = await phone.page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel="preload"][as="image"]')).map((link) => ({
        priority: link.getAttribute('fetchpriority'),
        set: link.getAttribute('imagesrcset') ?? '',
      })),
    );
    assert.ok(preloads.length >= 2, 'the page preloads the first pictures');
    assert.ok(preloads.every((link) => link.priority === 'high'));
    const firstScript = paths.findIndex((path) => path.endsWith('.js'));
    for (const { set } of preloads) {
      const chosen = pictures.find((path) => set.includes(path));
      assert.ok(chosen !== undefined, `one of ${set} was fetched`);
      assert.ok(paths.indexOf(chosen) < firstScript, `${chosen} before the start script`);
    }

    const drawer = new DrawerPage(phone.page, ROOT);
    const before = fetched.length;
    await drawer.open();
    await phone.page.waitForTimeout(500);
    const opened = fetched.slice(before).map((f) => f.path);
    assert.ok(opened.includes('/fonts/FontAwesome5_Solid.woff2'), opened.join(', '));
    assert.ok(
      opened.some((path) => path.includes(`/${LOGO}-`)),
      opened.join(', '),
    );
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('over two custom pages of a session, each page file once', async () => {
    const phone = await newPhonePage(browser);
    const fetched = recordFetches(phone);
    const shell = new AppShellPage(phone.page);
    await shell.open(`${PAGES_DASHBOARD}?ads=fail`);
    await shell.waitForTop(PAGES_DASHBOARD, 20000);
    for (const route of TWO_PAGES) {
      await shell.openTile(PAGES_DASHBOARD, route);
      await new CustomPagePage(phone.page, route).waitForDocument('index.html');
      await shell.back(route, PAGES_DASHBOARD);
    }
    // (what a page document loads, the bridge's script too, is the frame's own matter: a document
    // of an opaque origin gets no cached copy)
    const paths = fetched.map((f) => f.path).filter((path) => path.endsWith('.html'));
    assert.deepEqual(
      paths.filter((path, index) => paths.indexOf(path) !== index),
      [],
      'no page file fetched twice, the host check neither',
    );
    for (const route of TWO_PAGES)
      assert.ok(
        paths.some((path) => path.endsWith(`${route}/index.html`)),
        paths.join(', '),
      );
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it("at a deep link, each file once, and its own pictures preloaded rather than the root's", async () => {
    const atRoot = await newPhonePage(browser);
    await new AppShellPage(atRoot.page).open('/?ads=fail');
    const rootPreloads = await preloadedFiles(atRoot.page);
    await atRoot.close();
    assert.ok(rootPreloads.length > 0);

    for (const route of [LEVEL_2, PAGE]) {
      const phone = await newPhonePage(browser);
      const fetched = recordFetches(phone);
      const shell = new AppShellPage(phone.page);
      await shell.open(`${route}?ads=fail`);
      await shell.waitForTop(route, 20000);
      if (route === LEVEL_2) await new DashboardPage(phone.page, route).waitForVisiblePictures();
      await phone.page.waitForTimeout(1500);
      const paths = fetched.map((f) => f.path);
      assert.deepEqual(
        paths.filter((path, index) => paths.indexOf(path) !== index),
        [],
        `${route}: no file fetched twice`,
      );
      const own = await preloadedFiles(phone.page);
      assert.deepEqual(
        own.filter((file) => rootPreloads.includes(file)),
        [],
        `${route} preloads none of the root's pictures`,
      );
      assert.deepEqual(
        paths.filter((path) => rootPreloads.includes(path) && !own.includes(path)),
        [],
        `${route} fetches none of the root's first pictures`,
      );
      if (route === LEVEL_2) assert.ok(own.length > 0, 'a dashboard preloads its pictures');
      if (route === PAGE) {
        // the screen's code is asked for by the page beside the start script, not once that
        // script has run, and the app's own load of it takes the preloaded copy
        const chunks = paths.filter((path) => /\/custom-page-screen-\w+\.js$/.test(path));
        assert.equal(chunks.length, 1, paths.join(', '));
        const start = paths.findIndex((path) => /\/index-\w+\.js$/.test(path));
        assert.ok(paths.indexOf(chunks[0] ?? '') < start, paths.join(', '));
        assert.deepEqual(
          phone.consoleTexts().filter((text) => text.includes('Content Security Policy')),
          [],
          'the preload is admitted by the page policy',
        );
      }
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    }
  });
});
