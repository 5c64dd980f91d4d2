// The web build as an installed app: its manifest and icons, and after one visit every screen
// offline, through the worker that tools/web/write-offline-worker.mts writes into the build.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import sirv from 'sirv';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { ASSET_ROOT, DOWNLOADED_ASSETS, OFFLINE_MARKS } from '../src/constants';
import { CATALOGUE_CACHE_PREFIX } from '../tools/web/offline-catalogue-worker';
import { writeOfflineWorker } from '../tools/web/offline-worker';
import { AboutPage } from './pages/about-page';
import { AppShellPage } from './pages/app-shell-page';
import { CustomPagePage, shippedPages } from './pages/custom-page-page';
import { DashboardPage, expectedTiles } from './pages/dashboard-page';
import { appUrl, launchBrowser, newPhonePage, type PhonePage } from './support/browser';
import { tapToMove } from './support/taps';

const ROOT = catalogueTables.rootRoute;
const firstButton = (route: string): string => {
  const tile = expectedTiles(route).find((each) => each.kind === 'button');
  assert.ok(tile !== undefined, `${route} has a button`);
  return tile.testId.slice('tile:'.length);
};
// root → level 1 → level 2 → a custom page, by the first button of each
const LEVEL_1 = firstButton(ROOT);
const LEVEL_2 = firstButton(LEVEL_1);
const TAPPED_PAGE = firstButton(LEVEL_2);
// a page opened by its address, with a relative link to a file its folder does not have
const showcase = shippedPages().find(
  (page) => page.route !== TAPPED_PAGE && page.missing.length > 0,
);
assert.ok(showcase !== undefined, 'a shipped page links to a missing file');
const sibling = showcase.siblings[0] ?? '';
assert.notEqual(sibling, '', `${showcase.route} links to a page of its folder`);
const pageFile = (route: string, file = 'index.html'): string =>
  `/${ASSET_ROOT}/${DOWNLOADED_ASSETS}${route}/${file}`;

type Cached = { total: number; fetched: number; failed: number };

/** Waits for the worker's answer that the catalogue is in its cache, and returns its counts. */
async function catalogueCached(page: Page): Promise<Cached> {
  const mark = await page.waitForFunction(
    (name) => {
      const entry = performance.getEntriesByName(name)[0] as PerformanceMark | undefined;
      return entry?.detail ?? false;
    },
    OFFLINE_MARKS.catalogueCached,
    { timeout: 90000 },
  );
  return (await mark.jsonValue()) as Cached;
}

const isControlled = (page: Page): Promise<boolean> =>
  page.evaluate(() => navigator.serviceWorker.controller !== null);

async function showsPicture(custom: CustomPagePage): Promise<void> {
  const picture = custom.content().locator('img').first();
  await picture.waitFor();
  await picture.evaluate((img: HTMLImageElement) => img.decode());
  assert.ok((await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0);
}

async function showsPageWithPicture(custom: CustomPagePage): Promise<void> {
  await custom.waitForDocument('index.html', 20000);
  await showsPicture(custom);
}

/** The heading of a shipped page file, as the user reads it. */
function headingOf(route: string, file: string): string {
  const html = readFileSync(
    join(__dirname, '..', 'assets', DOWNLOADED_ASSETS, route.slice(1), file),
    'utf8',
  );
  const heading = /<h1[^>]*>([^<]+)<\/h1>/.exec(html)?.[1];
  assert.ok(heading !== undefined, `${route}/${file} has a heading`);
  return heading;
}

/**
 * A custom page offline: its frame's opaque origin keeps its requests out of the worker, so the
 * page view shows the app's own copy of the file, its pictures written in; links work as ever.
 */
async function showsPageOffline(custom: CustomPagePage, file = 'index.html'): Promise<void> {
  await custom
    .content()
    .getByRole('heading', { level: 1, name: headingOf(custom.route, file), exact: true })
    .waitFor({ timeout: 20000 });
  await showsPicture(custom);
  assert.equal(await custom.screen().getByTestId('custom-page-drawn-error').count(), 0);
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web build as an installed app', () => {
  let browser: Browser;
  let phone: PhonePage;
  let cached: Cached;
  before(async () => {
    browser = await launchBrowser();
    phone = await newPhonePage(browser, { serviceWorkers: 'allow' });
    await phone.page.goto(appUrl(ROOT));
    cached = await catalogueCached(phone.page);
  });
  after(async () => {
    await browser.close();
  });

  it('has a manifest with its icons, and the browser finds it installable', async () => {
    const { page } = phone;
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    assert.equal(new URL(manifest.url).pathname, '/manifest.webmanifest');
    assert.deepEqual(manifest.errors, []);
    const data = JSON.parse(manifest.data ?? '{}') as {
      name: string;
      display: string;
      start_url: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(data.name, 'Orvane Mod Hub');
    assert.equal(data.display, 'standalone');
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // a test's browser context is always a private window, the one reason Chromium gives itself
    assert.deepEqual(
      installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
    assert.deepEqual(
      data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of data.icons) {
      const answer = await page.request.get(appUrl(icon.src));
      assert.equal(answer.status(), 200, icon.src);
      assert.equal(answer.headers()['content-type'], 'image/png');
      assert.deepEqual(pngSize(await answer.body()).join('x'), icon.sizes);
    }
  });

  it('caches the catalogue in the background after the first visit, and then controls the page', async () => {
    assert.equal(cached.failed, 0);
    // every file of the background set, however many the install's precache already took
    assert.ok(cached.total > 0);
    assert.equal(cached.fetched, cached.total, `fetched ${cached.fetched} of ${cached.total}`);
    await phone.page.reload();
    assert.equal(await isControlled(phone.page), true);
  });

  it('opens every kind of screen offline: the root, taps to a page, addresses, About', async () => {
    const { page, context } = phone;
    const shell = new AppShellPage(page);
    await context.setOffline(true);
    try {
      await page.reload();
      await shell.waitForTop(ROOT, 20000);
      await new DashboardPage(page, ROOT).waitForVisiblePictures();

      await shell.openTile(ROOT, LEVEL_1);
      await shell.openTile(LEVEL_1, LEVEL_2);
      await shell.openTile(LEVEL_2, TAPPED_PAGE);
      await showsPageOffline(new CustomPagePage(page, TAPPED_PAGE));

      await shell.open(LEVEL_2);
      await shell.waitForTop(LEVEL_2, 20000);
      await new DashboardPage(page, LEVEL_2).waitForVisiblePictures();

      await shell.open(showcase.route);
      await shell.waitForTop(showcase.route, 20000);
      const custom = new CustomPagePage(page, showcase.route);
      await showsPageOffline(custom);
      // a link to a page of its folder, the app's back to the first, and a link to a missing file;
      // the copies add no entry to the browser's history, as the pages' own loads add none
      const entries = await page.evaluate(() => history.length);
      await tapToMove(custom.link(sibling));
      await custom
        .content()
        .getByRole('heading', { level: 1, name: headingOf(showcase.route, sibling), exact: true })
        .waitFor({ timeout: 20000 });
      await custom.back();
      await showsPageOffline(custom);
      await tapToMove(custom.link(showcase.missing[0] ?? ''));
      await custom
        .content()
        .getByRole('heading', { name: 'This page could not be opened' })
        .waitFor({ timeout: 20000 });
      assert.equal(await page.evaluate(() => history.length), entries);

      await shell.open(AboutPage.ROUTE);
      await new AboutPage(page).screen().waitFor({ timeout: 20000 });
    } finally {
      await context.setOffline(false);
    }
  });

  it('lets a file the build does not have fail as before, never answered with the app', async () => {
    const { page, context } = phone;
    const missing = pageFile(showcase.route, showcase.missing[0]);
    // online: the host's 404, not the app's index.html
    const answer = await page.evaluate(async (url) => {
      const response = await fetch(url);
      return { status: response.status, text: await response.text() };
    }, missing);
    assert.equal(answer.status, 404);
    assert.doesNotMatch(answer.text, /id="root"/);

    // under the worker: the page view shows its error page for the broken link, as without it
    const shell = new AppShellPage(page);
    await shell.open(showcase.route);
    const custom = new CustomPagePage(page, showcase.route);
    await showsPageWithPicture(custom);
    await custom.link(showcase.missing[0] ?? '').click();
    await custom.waitForDocument('shell_sys_tessaly_error_page.html');

    await context.setOffline(true);
    try {
      // offline: a page folder's missing file opened as an address is a failed load
      await assert.rejects(page.goto(appUrl(missing)), /ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
    } finally {
      await context.setOffline(false);
    }
  });
});

describe('a second build of the web app', () => {
  let browser: Browser;
  let folder: string;
  let server: Server;
  let origin: string;
  before(async () => {
    browser = await launchBrowser();
    // a copy of the tests' build, served from a folder of its own, read afresh on every request
    folder = mkdtempSync(join(tmpdir(), 'offline-build-'));
    cpSync(process.env.APP_DIST_DIR ?? 'dist', folder, { recursive: true });
    const serve = sirv(folder, { single: true, dev: true });
    server = createServer((req, res) => serve(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    assert.ok(address !== null && typeof address === 'object');
    origin = `http://127.0.0.1:${address.port}`;
  });
  after(async () => {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });

  type WorkerState = { active: boolean; waiting: boolean; installing: boolean };

  /** Waits until the page's worker registration is as `isWanted` says. */
  async function workerState(page: Page, isWanted: (state: WorkerState) => boolean): Promise<void> {
    const until = Date.now() + 30000;
    for (;;) {
      const state = await page.evaluate(async (): Promise<WorkerState> => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          active: registration?.active != null,
          waiting: registration?.waiting != null,
          installing: registration?.installing != null,
        };
      });
      if (isWanted(state)) return;
      assert.ok(Date.now() < until, `worker registration still ${JSON.stringify(state)}`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }

  /** The caches' names, and the address (with revision) of each entry. */
  const cacheContents = (page: Page): Promise<Record<string, string[]>> =>
    page.evaluate(async () => {
      const out: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        out[name] = (await cache.keys()).map((request) => {
          const url = new URL(request.url);
          return url.pathname + url.search;
        });
      }
      return out;
    });

  it("replaces the first build's caches once no page of it is open, without mixing the two", async () => {
    const phone = await newPhonePage(browser, { serviceWorkers: 'allow' });
    const { context } = phone;
    let page = phone.page;
    await page.goto(`${origin}${ROOT}`);
    await catalogueCached(page);
    const first = await cacheContents(page);
    const firstCatalogue = Object.keys(first).filter((name) =>
      name.startsWith(CATALOGUE_CACHE_PREFIX),
    );
    assert.equal(firstCatalogue.length, 1);

    // the second build: one page and the app's page changed, the worker made again
    const changedPage = pageFile(TAPPED_PAGE);
    writeFileSync(
      join(folder, changedPage),
      readFileSync(join(folder, changedPage), 'utf8').replace(
        '</body>',
        '<p id="second-build">2</p></body>',
      ),
    );
    writeFileSync(
      join(folder, 'index.html'),
      readFileSync(join(folder, 'index.html'), 'utf8') + '\n<!-- 2 -->\n',
    );
    await writeOfflineWorker(folder, true);

    // the open page finds the new worker, which waits: this screen stays on the first build
    await page.reload();
    await workerState(page, (state) => state.waiting);
    assert.deepEqual(Object.keys(await cacheContents(page)).sort(), Object.keys(first).sort());

    // the next start: every page of the first build closed, then the app opened again
    await page.close();
    page = await context.newPage();
    await page.goto(`${origin}${ROOT}`);
    await workerState(page, (state) => state.active && !state.waiting && !state.installing);
    const cachedAgain = await catalogueCached(page);
    // only the changed page came again; the rest was carried over from the first build's cache
    assert.deepEqual(
      { fetched: cachedAgain.fetched, failed: cachedAgain.failed },
      { fetched: 1, failed: 0 },
    );

    const second = await cacheContents(page);
    const secondCatalogue = Object.keys(second).filter((name) =>
      name.startsWith(CATALOGUE_CACHE_PREFIX),
    );
    assert.equal(secondCatalogue.length, 1);
    assert.notEqual(secondCatalogue[0], firstCatalogue[0]);
    // one copy of each file, each of the second build
    for (const entries of Object.values(second)) {
      const paths = entries.map((entry) => entry.split('?')[0]);
      assert.equal(new Set(paths).size, paths.length);
    }
    const indexEntries = Object.values(second)
      .flat()
      .filter((entry) => entry.startsWith('/index.html'));
    const firstIndex = Object.values(first)
      .flat()
      .filter((entry) => entry.startsWith('/index.html'));
    assert.equal(indexEntries.length, 1);
    assert.notDeepEqual(indexEntries, firstIndex);

    await context.setOffline(true);
    try {
      await page.reload();
      const shell = new AppShellPage(page);
      await shell.waitForTop(ROOT, 20000);
      // the page shown is the second build's
      await page.goto(`${origin}${TAPPED_PAGE}`);
      await new CustomPagePage(page, TAPPED_PAGE)
        .content()
        .locator('#second-build')
        .waitFor({ timeout: 20000 });
    } finally {
      await context.setOffline(false);
      await phone.close();
    }
  });

  it('lets a build without the copy retire the earlier worker and its caches', async () => {
    const phone = await newPhonePage(browser, { serviceWorkers: 'allow' });
    try {
      const { page } = phone;
      await page.goto(`${origin}${ROOT}`);
      await catalogueCached(page);
      assert.notDeepEqual(await cacheContents(page), {});

      await writeOfflineWorker(folder, false);
      await page.reload();
      const until = Date.now() + 30000;
      for (;;) {
        const left = await page.evaluate(async () => ({
          caches: await caches.keys(),
          isRegistered: (await navigator.serviceWorker.getRegistration()) !== undefined,
        }));
        if (left.caches.length === 0 && !left.isRegistered) break;
        assert.ok(Date.now() < until, `still there: ${JSON.stringify(left)}`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      // and the app goes on from the network
      await page.reload();
      await new AppShellPage(page).waitForTop(ROOT, 20000);
    } finally {
      await phone.close();
    }
  });
});
