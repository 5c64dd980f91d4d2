import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { launchBrowser, newPhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
const DASHBOARDS = new Set(catalogueTables.dashboards.map((row) => `/${row.id}`));
/** Every dashboard and page, the root among them: what taps from the root must reach. */
const EXPECTED = new Set([...DASHBOARDS, ...catalogueTables.pages.map((row) => `/${row.id}`)]);

/**
 * Explores the dashboard `from`, already on top, depth first through the UI: each tile is tapped,
 * its screen must come up with the tile's title and its route as the address, a dashboard is
 * explored in turn, and the app bar's back button returns to `from`.
 */
async function explore(shell: AppShellPage, from: string, reached: Set<string>): Promise<void> {
  for (const tile of await shell.tilesOf(from)) {
    await shell.openTile(from, tile.target);
    assert.equal(shell.pathname(), tile.target, `address after tapping ${tile.target}`);
    assert.equal(await shell.titleOf(tile.target), tile.title, `title of ${tile.target}`);
    const isNew = !reached.has(tile.target);
    reached.add(tile.target);
    if (isNew && DASHBOARDS.has(tile.target)) await explore(shell, tile.target, reached);
    await shell.back(tile.target, from);
  }
}

describe('every screen is reachable by taps from the root dashboard', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('reaches all 157 dashboards and pages', { timeout: 300_000, concurrency: true }, async (t) => {
    assert.equal(EXPECTED.size, 157);
    const start = await newPhonePage(browser);
    const startShell = new AppShellPage(start.page);
    await startShell.open('/');
    await startShell.waitForTop(ROOT, 20000);
    const branches = await startShell.tilesOf(ROOT);
    await start.close();
    assert.ok(branches.length > 0, 'the root dashboard has button tiles');

    const reached = new Set<string>([ROOT]);
    // one browser context per branch of the root, crawled side by side
    await Promise.all(
      branches.map((branch) =>
        t.test(branch.title, async () => {
          const phone = await newPhonePage(browser);
          const shell = new AppShellPage(phone.page);
          await shell.open('/');
          await shell.waitForTop(ROOT, 20000);
          await shell.openTile(ROOT, branch.target);
          reached.add(branch.target);
          if (DASHBOARDS.has(branch.target)) await explore(shell, branch.target, reached);
          await shell.back(branch.target, ROOT);
          assert.deepEqual(phone.pageErrors, []);
          await phone.close();
        }),
      ),
    );

    const missing = [...EXPECTED].filter((route) => !reached.has(route));
    assert.deepEqual(missing, [], 'screens no tap reached');
    assert.deepEqual(
      [...reached].filter((route) => !EXPECTED.has(route)),
      [],
      'tiles that open something outside the catalogue',
    );
  });
});
