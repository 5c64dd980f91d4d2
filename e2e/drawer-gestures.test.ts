import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { DrawerPage } from './pages/drawer-page';
import { launchBrowser, newPhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
/** Below the app bar, beside the tiles. */
const Y = 420;

/** A mouse drag in small steps, as a finger would move. */
async function drag(page: Page, fromX: number, toX: number, toY = Y): Promise<void> {
  await page.mouse.move(fromX, Y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / steps, Y + ((toY - Y) * i) / steps);
  }
  await page.mouse.up();
}

/** Elements a Tab press can reach inside `selector`. */
async function tabStopsIn(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (within) =>
      Array.from(document.querySelectorAll(within))
        .filter((root) => (root as HTMLElement).checkVisibility({ visibilityProperty: true }))
        .flatMap((root) =>
          Array.from(root.querySelectorAll<HTMLElement>('a, button, input, [tabindex]')),
        )
        .filter((element) => element.tabIndex >= 0 && !element.hasAttribute('disabled')).length,
    selector,
  );
}

describe('the navigation drawer under the finger', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function openRoot(): Promise<{ page: Page; drawer: DrawerPage; close(): Promise<void> }> {
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await shell.open('/');
    await shell.waitForTop(ROOT, 20000);
    return {
      page: phone.page,
      drawer: new DrawerPage(phone.page, ROOT),
      close: async () => {
        assert.deepEqual(phone.pageErrors, []);
        await phone.close();
      },
    };
  }

  for (const [name, fromX, toX, toY, isOpened] of [
    ['a swipe from the leading edge opens it', 4, 260, Y, true],
    ['a swipe that starts away from the edge leaves it closed', 120, 380, Y, false],
    ['a mostly vertical move from the edge leaves it closed', 4, 30, Y - 200, false],
  ] as const) {
    it(name, async () => {
      const { page, drawer, close } = await openRoot();
      await drag(page, fromX, toX, toY);
      await drawer.waitUntilShown(isOpened);
      assert.equal(await drawer.drawer.getAttribute('aria-hidden'), isOpened ? null : 'true');
      assert.equal(new URL(page.url()).pathname, ROOT, 'no tile opened on the way');
      await close();
    });
  }

  it('the open drawer closes with a tap on the scrim and with a swipe towards the edge', async () => {
    const { page, drawer, close } = await openRoot();
    await drawer.open();
    // right of the panel, the scrim's only uncovered part
    await page
      .getByTestId(`screen:${ROOT}`)
      .filter({ visible: true })
      .getByRole('button', { name: 'Close navigation menu' })
      .click({ position: { x: 370, y: 300 } });
    await drawer.waitUntilShown(false);

    await drawer.open();
    await drag(page, 250, 60);
    await drawer.waitUntilShown(false);
    assert.equal(new URL(page.url()).pathname, ROOT);
    await close();
  });

  it('keeps a closed drawer out of the keyboard’s reach, and lets an open one in', async () => {
    const { page, drawer, close } = await openRoot();
    const inDrawer = `[data-testid="screen:${ROOT}"] [data-testid="drawer"]`;
    assert.equal(await tabStopsIn(page, inDrawer), 0);
    await drawer.open();
    assert.ok((await tabStopsIn(page, inDrawer)) >= 6, 'every entry is a tab stop');
    await close();
  });
});
