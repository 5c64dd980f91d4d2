import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, ElementHandle, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { shippedPages } from './pages/custom-page-page';
import { DashboardPage, expectedTiles } from './pages/dashboard-page';
import { launchBrowser, newPhonePage } from './support/browser';
import type { PhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
/** A dashboard the root opens. */
const LEVEL_2 = catalogueTables.dashboards[0]?.links.find((link) => link.route !== ROOT)?.route;
const PAGE = shippedPages()[0]?.route;
assert.ok(LEVEL_2 !== undefined && PAGE !== undefined);
/** Phone widths from a small one to a large one. */
const WIDTHS = [320, 390, 430];
const START_SCRIPT = '**/_expo/static/js/web/index-*.js';

/** Holds the start script back until `release` is called: the page alone, as on a slow network. */
async function holdStartScript(page: Page): Promise<{ release(): void }> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(START_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** Resolves once the app's shell has run its first effects (it sets the page's language then). */
async function waitForLiveApp(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.lang === 'en-US', null, {
    timeout: 20000,
  });
}

/** What the page printed about a hydration that did not match, or a script the policy refused. */
function hydrationComplaints(phone: PhonePage): string[] {
  return [...phone.consoleTexts(), ...phone.pageErrors.map((error) => error.message)].filter(
    (text) =>
      /Minified React error #(418|419|423|425)|hydrat|did not match|Content Security Policy/i.test(
        text,
      ),
  );
}

/** The start of each element of the page's body but the app's root that draws: what covers the app. */
function drawnOutsideTheApp(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.body.children)
      .filter((element) => element.id !== 'root' && element instanceof HTMLElement)
      // anything it draws, itself or inside (an empty layer of the app's own does not count)
      .filter((element) =>
        [element, ...Array.from(element.querySelectorAll('*'))].some((each) => {
          const r = each.getBoundingClientRect();
          return r.width * r.height > 0 && each.checkVisibility();
        }),
      )
      .map((element) => element.outerHTML.slice(0, 80)),
  );
}

/** The test id of the first button tile of the dashboard `route`. */
function firstTile(route: string): string {
  const tile = expectedTiles(route).find((each) => each.kind === 'button');
  assert.ok(tile !== undefined, `${route} has a button tile`);
  return tile.testId;
}

describe("the pre-rendered page: the app's own first screen, hydrated", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const width of WIDTHS) {
    it(`shows each kind of screen before the start script, and hydrates it as it is, at ${width} px`, async () => {
      for (const route of [ROOT, LEVEL_2, PAGE, '/about']) {
        const phone = await newPhonePage(browser);
        await phone.page.setViewportSize({ width, height: 844 });
        const hold = await holdStartScript(phone.page);
        const shell = new AppShellPage(phone.page);
        await shell.open(`${route}?ads=fail`, 'commit');
        // the page alone shows the screen, and nothing but the app's root element draws
        await shell.waitForTop(route, 10000);
        const screen = (await shell.screen(route).elementHandle()) as ElementHandle<HTMLElement>;
        assert.deepEqual(await drawnOutsideTheApp(phone.page), [], `${route}: nothing over it`);
        hold.release();
        await waitForLiveApp(phone.page);
        await shell.waitForTop(route);
        // hydration keeps the elements it found; a mismatch would draw the screen anew
        assert.ok(await screen.evaluate((element) => element.isConnected), `${route}: kept`);
        assert.deepEqual(hydrationComplaints(phone), [], `${route} at ${width} px`);
        assert.deepEqual(phone.pageErrors, []);
        await phone.close();
      }
    });
  }

  it('opens a deep link above the root, and back reaches the root', async () => {
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await shell.open(`${LEVEL_2}?ads=fail`);
    await waitForLiveApp(phone.page);
    await shell.waitForTop(LEVEL_2);
    assert.deepEqual(await shell.screenRoutes(), [ROOT, LEVEL_2]);
    await phone.page.goBack();
    await shell.waitForTop(ROOT);
    assert.deepEqual(hydrationComplaints(phone), []);
    await phone.close();
  });

  it('answers a tap while a root picture is still on its way, under the finger', async () => {
    const phone = await newPhonePage(browser);
    // one of the first pictures never arrives during the test
    let stalled = '';
    await phone.page.route('**/*.webp', async (route) => {
      if (stalled === '') {
        stalled = new URL(route.request().url()).pathname;
        return;
      }
      await route.continue();
    });
    const shell = new AppShellPage(phone.page);
    await shell.open('/?ads=fail', 'commit');
    await waitForLiveApp(phone.page);
    assert.notEqual(stalled, '', 'a picture was held');
    const tile = firstTile(ROOT);
    const box = await shell.screen(ROOT).getByTestId(tile).boundingBox();
    assert.ok(box !== null);
    const under = await phone.page.evaluate(
      ([x, y]) =>
        document
          .elementFromPoint(x ?? 0, y ?? 0)
          ?.closest('[data-testid]')
          ?.getAttribute('data-testid'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.equal(under, tile, 'the tile itself is under the finger');
    assert.deepEqual(await drawnOutsideTheApp(phone.page), [], 'nothing over the live app');
    await phone.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await shell.arriveAt(tile.slice('tile:'.length));
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  for (const touch of [false, true]) {
    it(`acts once on a ${touch ? 'finger' : 'mouse'} tap made before the start script has run`, async () => {
      const phone = await newPhonePage(browser, { touch });
      const hold = await holdStartScript(phone.page);
      const shell = new AppShellPage(phone.page);
      await shell.open('/?ads=fail', 'commit');
      await shell.waitForTop(ROOT, 10000);
      const tile = firstTile(ROOT);
      const target = tile.slice('tile:'.length);
      const box = await shell.screen(ROOT).getByTestId(tile).boundingBox();
      assert.ok(box !== null);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (touch) await phone.page.touchscreen.tap(x, y);
      else await phone.page.mouse.click(x, y);
      hold.release();
      await shell.arriveAt(target);
      await phone.page.waitForTimeout(500);
      assert.deepEqual(await shell.screenRoutes(), [ROOT, target], 'one move, to the tapped tile');
      const moves = phone.consoleTexts().filter((text) => text.includes('v3-navigation'));
      assert.equal(moves.length, 1, moves.join('\n'));
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    });
  }

  it('acts once on a finger tap made while the page hydrates, which it does in slices', async () => {
    const phone = await newPhonePage(browser, { touch: true });
    // a slow phone: the hydration's slices leave room for a tap between them
    const cdp = await phone.page.context().newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    const shell = new AppShellPage(phone.page);
    await shell.open('/?ads=fail', 'commit');
    const tile = firstTile(ROOT);
    const target = tile.slice('tile:'.length);
    // React has taken the page's root, and the shell has not yet run its first effects
    await phone.page.waitForFunction(
      () => {
        const root = document.getElementById('root');
        return (
          root !== null &&
          Object.keys(root).some((key) => key.startsWith('__reactContainer')) &&
          document.documentElement.lang !== 'en-US'
        );
      },
      null,
      { polling: 'raf', timeout: 30000 },
    );
    const box = await shell.screen(ROOT).getByTestId(tile).boundingBox();
    assert.ok(box !== null);
    const isHydrating = await phone.page.evaluate(() => document.documentElement.lang !== 'en-US');
    await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    assert.ok(isHydrating, 'the tap came before the hydration was done');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await shell.arriveAt(target);
    await phone.page.waitForTimeout(500);
    assert.deepEqual(await shell.screenRoutes(), [ROOT, target], 'one move, to the tapped tile');
    const moves = phone.consoleTexts().filter((text) => text.includes('v3-navigation'));
    assert.equal(moves.length, 1, moves.join('\n'));
    assert.deepEqual(hydrationComplaints(phone), []);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  // Before the navigator follows the browser's history: while the page hydrates in slices on a
  // slow phone, and while the code of a custom page opened by its address is on its way.
  for (const route of [LEVEL_2, PAGE]) {
    it(`keeps a browser back made at ${route} before the app listens, and reaches the root`, async () => {
      const phone = await newPhonePage(browser);
      const isPage = route === PAGE;
      let release = (): void => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      const cdp = await phone.page.context().newCDPSession(phone.page);
      if (isPage) {
        await phone.page.route('**/_expo/static/js/web/*.js', async (request) => {
          if (!/\/index-[^/]*\.js$/.test(request.request().url())) await released;
          await request.continue();
        });
      } else {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
      }
      const shell = new AppShellPage(phone.page);
      await shell.open(`${route}?ads=fail`, 'commit');
      // the start script has put the root's entry below this one; the shell has not run yet
      const isWaiting = (hydrating: boolean): boolean => {
        const root = document.getElementById('root');
        return (
          window.history.length === 3 &&
          document.documentElement.lang !== 'en-US' &&
          (!hydrating ||
            (root !== null && Object.keys(root).some((key) => key.startsWith('__reactContainer'))))
        );
      };
      await phone.page.waitForFunction(isWaiting, !isPage, { polling: 'raf', timeout: 30000 });
      await phone.page.evaluate(() => window.history.back());
      await phone.page.waitForURL((url) => url.pathname !== route, { waitUntil: 'commit' });
      assert.ok(await phone.page.evaluate(isWaiting, false), 'the back came before the app ran');
      release();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      await shell.waitForTop(ROOT, 20000);
      // give a lost move its time to show
      await phone.page.waitForTimeout(500);
      assert.deepEqual(await shell.screenRoutes(), [ROOT]);
      assert.ok(['/', ROOT].includes(shell.pathname()), shell.pathname());
      await phone.page.goForward();
      await shell.waitForTop(route);
      assert.equal(shell.pathname(), route);
      assert.deepEqual(await shell.screenRoutes(), [ROOT, route]);
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    });
  }

  it('shows the keyboard focus on every tile it reaches', async () => {
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await shell.open('/?ads=fail');
    await waitForLiveApp(phone.page);
    const dashboard = new DashboardPage(phone.page, ROOT);
    const tiles = (await dashboard.tiles()).filter((tile) => tile.testId.startsWith('tile:'));
    assert.ok(tiles.length > 1);
    const outlines: string[] = [];
    for (let step = 0; step < 40 && outlines.length < tiles.length; step += 1) {
      await phone.page.keyboard.press('Tab');
      const focused = await phone.page.evaluate(() => {
        const element = document.activeElement;
        const id = element?.getAttribute('data-testid') ?? '';
        if (!id.startsWith('tile:') || element === null) return undefined;
        const style = getComputedStyle(element);
        return `${id} ${style.outlineStyle} ${style.outlineWidth}`;
      });
      if (focused !== undefined) outlines.push(focused);
    }
    assert.ok(outlines.length >= 2, outlines.join('\n'));
    for (const outline of outlines) assert.doesNotMatch(outline, / none | 0px$/, outline);
    await phone.close();
  });

  it('shades a tile as soon as a finger touches it, and not after it lifts', async () => {
    const phone = await newPhonePage(browser, { touch: true });
    const shell = new AppShellPage(phone.page);
    await shell.open('/?ads=fail');
    await waitForLiveApp(phone.page);
    const dashboard = new DashboardPage(phone.page, ROOT);
    const tile = firstTile(ROOT);
    const box = await shell.screen(ROOT).getByTestId(tile).boundingBox();
    assert.ok(box !== null);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await phone.page.waitForTimeout(50);
    assert.equal(await dashboard.pressShade(tile), 'rgba(255, 255, 255, 0.2)', 'shaded at once');
    // the finger slides away: a scroll, not a tap
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await phone.page.waitForTimeout(50);
    assert.equal(await dashboard.pressShade(tile), undefined, 'no shade once the touch is gone');
    assert.ok(await shell.screen(ROOT).isVisible(), 'still at the root');
    await phone.close();
  });
});
