import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { launchBrowser, newPhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
const isDashboard = (route: string): boolean =>
  catalogueTables.dashboards.some((row) => `/${row.id}` === route);
/** The routes a dashboard's tiles open, in order (its native cards are links to itself). */
const linksOf = (route: string): string[] =>
  catalogueTables.dashboards
    .find((row) => `/${row.id}` === route)
    ?.links.filter((link) => link.route !== route)
    .map((link) => link.route) ?? [];
/** The way from the root to a custom page: two levels of dashboards, then one of their pages. */
const LEVEL_1 = linksOf(ROOT).find(isDashboard);
assert.ok(LEVEL_1 !== undefined, 'the root opens a dashboard');
const LEVEL_2 = linksOf(LEVEL_1).find(isDashboard);
assert.ok(LEVEL_2 !== undefined, 'a level-1 dashboard opens a dashboard');
const PAGE = linksOf(LEVEL_2).find((route) => !isDashboard(route));
assert.ok(PAGE !== undefined, 'a level-2 dashboard opens a custom page');

/** Which script chunks the page fetched: the start's own script, or one named for its contents. */
const chunkOf = (url: string): string =>
  new URL(url).pathname.split('/').pop()?.split('-')[0] ?? '';

describe('code the first screen does not need', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('arrives after the root dashboard is up, so that a later custom page waits for no script', async () => {
    const phone = await newPhonePage(browser);
    // the page's own clock: when the root dashboard first entered the document
    await phone.context.addInitScript({
      content: `new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="screen:${ROOT}"]') === null) return;
        window.__rootShownAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });`,
    });
    const scripts: { chunk: string; url: string }[] = [];
    phone.page.on('request', (request) => {
      // the app's own code: a custom page's frame loads the page's bridge, which is the page's
      if (request.resourceType() !== 'script' || request.frame() !== phone.page.mainFrame()) return;
      scripts.push({ chunk: chunkOf(request.url()), url: request.url() });
    });
    const shell = new AppShellPage(phone.page);
    await shell.open('/?ads=fail');
    await shell.waitForTop(ROOT, 20000);

    // the other screen kinds come while the user looks at the root
    const deadline = Date.now() + 10000;
    while (!scripts.some((s) => s.chunk === 'custom') && Date.now() < deadline) {
      await phone.page.waitForTimeout(100);
    }
    const chunks = scripts.map((s) => s.chunk);
    assert.ok(chunks.includes('custom') && chunks.includes('about'), chunks.join(', '));
    const timing = await phone.page.evaluate(() => ({
      rootShownAt: (window as unknown as { __rootShownAt: number }).__rootShownAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({ name: e.name, startTime: e.startTime })),
    }));
    for (const late of timing.scripts.filter((e) => chunkOf(e.name) !== 'index')) {
      assert.ok(
        late.startTime >= timing.rootShownAt,
        `${chunkOf(late.name)} was not needed for the first screen`,
      );
    }
    // no search runs and no interstitial shows: their code stays away
    assert.ok(!chunks.includes('fuse') && !chunks.includes('signing'), chunks.join(', '));
    // the custom pages' frame comes with their chunk, not in the first script
    const textOf = async (chunk: string): Promise<string> =>
      (await phone.page.request.get(scripts.find((s) => s.chunk === chunk)!.url)).text();
    const frameCode = 'the frame did not get the page file';
    assert.ok(!(await textOf('index')).includes(frameCode), 'the first script has the frame');
    assert.ok(
      (await textOf('custom')).includes(frameCode),
      "the custom page's chunk has the frame",
    );

    const before = scripts.length;
    await shell.openTile(ROOT, LEVEL_1);
    await shell.openTile(LEVEL_1, LEVEL_2);
    await shell.openTile(LEVEL_2, PAGE);
    assert.deepEqual(
      scripts.slice(before).map((s) => s.url),
      [],
      'the moves fetched no script',
    );
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });
});
