import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { placeTiles } from '../src/screens/dashboard/grid-layout';
import { openApp } from './pages/app-shell-page';
import type { AppShellPage } from './pages/app-shell-page';
import { DashboardPage, expectedTiles } from './pages/dashboard-page';
import type { Box, ExpectedTile } from './pages/dashboard-page';
import { launchBrowser } from './support/browser';
import type { PhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
const COLUMNS = 2;
/** The phone viewport is 390 wide: a cell is half of it, square. */
const CELL = 390 / COLUMNS;
const MARGIN = 6;

/** A dashboard of the catalogue whose grid leaves a cell empty: a narrow tile before a wide one. */
const MIXED = catalogueTables.dashboards
  .map((row) => `/${row.id}`)
  .find((route) => {
    const tiles = expectedTiles(route);
    const layout = placeTiles(
      tiles.map((tile) => ({ columns: tile.columns, rowHeightFactor: 1 })),
      COLUMNS,
    );
    const used = tiles.reduce((sum, tile) => sum + tile.columns, 0);
    return tiles.some((tile) => tile.columns === 1) && used < layout.rows * COLUMNS;
  });

/** Where each tile's card must lie: its cell from first-fit placement, less the card's margin. */
function expectedBoxes(tiles: readonly ExpectedTile[], gridTop: number): Box[] {
  const layout = placeTiles(
    tiles.map((tile) => ({ columns: tile.columns, rowHeightFactor: 1 })),
    COLUMNS,
  );
  return layout.placements.map((place) => ({
    x: place.column * CELL + MARGIN,
    y: gridTop + place.row * CELL + MARGIN,
    width: place.columns * CELL - 2 * MARGIN,
    height: CELL - 2 * MARGIN,
  }));
}

function assertNear(actual: Box, expected: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(actual[key] - expected[key]) <= 1,
      `${what}: ${key} is ${actual[key]}, expected ${expected[key]}`,
    );
  }
}

async function assertGridMatchesCatalogue(dashboard: DashboardPage): Promise<void> {
  const expected = expectedTiles(dashboard.route);
  // the tiles below the window come a frame after the first ones
  let tiles = await dashboard.tiles();
  for (let tries = 0; tiles.length < expected.length && tries < 50; tries += 1) {
    await dashboard.page.waitForTimeout(50);
    tiles = await dashboard.tiles();
  }
  assert.deepEqual(
    tiles.map((tile) => tile.testId),
    expected.map((tile) => tile.testId),
    'tiles in link order',
  );
  assert.deepEqual(
    tiles.map((tile) => tile.name),
    expected.map((tile) => tile.title),
    'button tiles are named by their titles',
  );
  const header = await dashboard.header().boundingBox();
  assert.ok(header !== null);
  const boxes = expectedBoxes(expected, header.y + header.height);
  tiles.forEach((tile, index) => {
    const box = boxes[index];
    assert.ok(box !== undefined);
    assertNear(tile.box, box, tile.testId);
    assert.ok(tile.box.width >= 48 && tile.box.height >= 48, `${tile.testId} is big enough to tap`);
  });
}

describe('dashboards in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function openAt(
    path: string,
    route: string,
    options: Parameters<typeof openApp>[2] = {},
  ): Promise<{ phone: PhonePage; shell: AppShellPage; dashboard: DashboardPage }> {
    const { phone, shell } = await openApp(browser, path, options);
    await shell.waitForTop(route, 20000);
    return { phone, shell, dashboard: new DashboardPage(phone.page, route) };
  }

  it('shows the root dashboard at "/" with its seven links laid out as it orders them and every picture in view loaded', async () => {
    const { phone, dashboard } = await openAt('/', ROOT);
    const expected = expectedTiles(ROOT);
    assert.equal(expected.length, 7);
    assert.deepEqual(
      expected.filter((tile) => tile.kind === 'nativeAd').map((tile) => tile.columns),
      [2, 2],
      'the root holds two native cards, two columns wide',
    );
    await assertGridMatchesCatalogue(dashboard);

    await dashboard.waitForVisiblePictures();
    const pictures = await dashboard.visiblePictures();
    assert.ok(pictures.length >= 2, 'pictures in view');
    for (const picture of pictures) {
      assert.ok(picture.naturalWidth > 0, `${picture.src} loaded`);
      // decorative: the tile's title names it
      if (picture.kind === 'img') assert.equal(picture.alt, '');
      assert.ok(picture.isHidden, `${picture.src} is hidden from screen readers`);
    }
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('leaves the cell beside a narrow tile empty when a wide tile follows it', async () => {
    assert.ok(
      MIXED !== undefined,
      'the catalogue has a dashboard with a narrow tile before a wide one',
    );
    const { phone, dashboard } = await openAt(MIXED, MIXED);
    await assertGridMatchesCatalogue(dashboard);
    await dashboard.waitForVisiblePictures();
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('a tap on a tile opens its screen, with its route as the address and its title, and back returns', async () => {
    const { phone, shell } = await openAt('/', ROOT);
    const [first] = await shell.tilesOf(ROOT);
    assert.ok(first !== undefined);
    await shell.openTile(ROOT, first.target);
    assert.equal(shell.pathname(), first.target);
    assert.equal(await shell.titleOf(first.target), first.title);

    await shell.back(first.target, ROOT);
    assert.ok([ROOT, '/'].includes(shell.pathname()), `back at the root, not ${shell.pathname()}`);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('a dashboard opened from a tile draws the pictures in view from WebP versions sharp at the phone pixel ratio, hidden from screen readers', async () => {
    const { phone, shell } = await openAt('/', ROOT);
    const [first] = await shell.tilesOf(ROOT);
    assert.ok(first !== undefined);
    await shell.openTile(ROOT, first.target);
    const opened = new DashboardPage(phone.page, first.target);
    await opened.waitForVisiblePictures();
    const pictures = await opened.visiblePictures();
    assert.ok(pictures.length >= 2, 'pictures in view');
    for (const picture of pictures) {
      assert.match(picture.src, /\/app-assets\/downloaded_assets\/.+-\d+\.webp$/);
      // the e2e phone has 2 device pixels per CSS pixel; a version is half or all of a file
      assert.ok(
        picture.naturalWidth >= picture.shownWidth * 2 - 1 &&
          picture.naturalWidth <= picture.shownWidth * 2 * 2.1,
        `${picture.src}: ${picture.naturalWidth} px for ${picture.shownWidth} CSS px`,
      );
      assert.ok(picture.isHidden, `${picture.src} is hidden from screen readers`);
    }
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('shades a tile while it is pressed, and a press dragged off it opens nothing', async () => {
    const { phone, shell, dashboard } = await openAt('/', ROOT);
    const tile = (await dashboard.tiles()).find((each) => each.testId.startsWith('tile:'));
    assert.ok(tile !== undefined);
    const { x, y, width, height } = tile.box;
    await phone.page.mouse.move(x + width / 2, y + height / 2);
    assert.equal(await dashboard.pressShade(tile.testId), undefined, 'no shade before the press');
    await phone.page.mouse.down();
    assert.equal(await dashboard.pressShade(tile.testId), 'rgba(255, 255, 255, 0.2)');
    await phone.page.mouse.move(x + width / 2, y + height + 40);
    await phone.page.mouse.up();
    assert.equal(await dashboard.pressShade(tile.testId), undefined, 'no shade once released');
    assert.ok([ROOT, '/'].includes(shell.pathname()), `still at the root, not ${shell.pathname()}`);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  describe('a tile under a finger and the keyboard', () => {
    /** Finger events sent as a touch screen sends them, with the clicks the page sees counted. */
    async function touchScreen(phone: PhonePage) {
      await phone.page.evaluate(() => {
        const seen = { clicks: 0 };
        (window as unknown as { seen: typeof seen }).seen = seen;
        addEventListener('click', () => (seen.clicks += 1), true);
      });
      const cdp = await phone.context.newCDPSession(phone.page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      const clicks = () =>
        phone.page.evaluate(() => (window as unknown as { seen: { clicks: number } }).seen.clicks);
      return { touch, clicks };
    }

    async function firstTile(dashboard: DashboardPage) {
      const tile = (await dashboard.tiles()).find((each) => each.testId.startsWith('tile:'));
      assert.ok(tile !== undefined);
      const { x, y, width, height } = tile.box;
      return {
        ...tile,
        route: tile.testId.slice('tile:'.length),
        x: x + width / 2,
        y: y + height / 2,
      };
    }

    const moves = (phone: PhonePage) =>
      phone.consoleTexts().filter((text) => text.includes('v3-navigation')).length;

    it('a finger opens the tile as it lifts, once, with no click after it', async () => {
      const { phone, shell, dashboard } = await openAt('/?ads=fail', ROOT, { touch: true });
      const tile = await firstTile(dashboard);
      const { touch, clicks } = await touchScreen(phone);
      const before = moves(phone);
      await touch('touchStart', tile.x, tile.y);
      await touch('touchEnd', tile.x, tile.y);
      await shell.arriveAt(tile.route);
      await phone.page.waitForTimeout(500);
      assert.equal(await clicks(), 0, 'the lift was the tap: no click came after it');
      assert.deepEqual(await shell.screenRoutes(), [ROOT, tile.route]);
      assert.equal(moves(phone) - before, 1, 'one move');
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    });

    it('a finger that scrolls from a tile opens nothing', async () => {
      const { phone, shell, dashboard } = await openAt('/?ads=fail', ROOT, { touch: true });
      const tile = await firstTile(dashboard);
      const { touch } = await touchScreen(phone);
      const before = moves(phone);
      await touch('touchStart', tile.x, tile.y);
      for (let step = 1; step <= 10; step += 1)
        await touch('touchMove', tile.x, tile.y - step * 15);
      await touch('touchEnd', tile.x, tile.y - 150);
      await phone.page.waitForTimeout(800);
      assert.ok(
        await dashboard.scroller().evaluate((element) => element.scrollTop > 0),
        'the grid scrolled',
      );
      assert.deepEqual(await shell.screenRoutes(), [ROOT], 'still only the root');
      assert.equal(moves(phone), before);
      await phone.close();
    });

    for (const key of ['Enter', 'Space']) {
      it(`${key} on a tile that has the focus opens it`, async () => {
        const { phone, shell, dashboard } = await openAt('/?ads=fail', ROOT);
        const tile = await firstTile(dashboard);
        await shell.screen(ROOT).getByTestId(tile.testId).focus();
        await phone.page.keyboard.press(key);
        await shell.arriveAt(tile.route);
        assert.deepEqual(await shell.screenRoutes(), [ROOT, tile.route]);
        await phone.close();
      });
    }
  });

  it('the header scrolls away with the grid, fading, casts a shadow on the content under it, and comes back at the top', async () => {
    const route = MIXED ?? ROOT;
    const { phone, dashboard } = await openAt(route, route);
    const top = await dashboard.header().boundingBox();
    assert.ok(top !== null);
    assert.equal(await dashboard.toolbarOpacity(), 1);
    assert.equal(await dashboard.headerShadowOpacity(), 0, 'flat while nothing lies under it');

    const steps: [number, number, number][] = [
      [28, 0.5, 1],
      [300, 0, 1],
      [0, 1, 0],
    ];
    for (const [offset, opacity, shadow] of steps) {
      await dashboard.scrollTo(offset);
      await dashboard.waitForToolbarOpacity(opacity);
      const box = await dashboard.header().boundingBox();
      assert.ok(box !== null);
      assert.ok(
        Math.abs(box.y - (top.y - offset)) <= 1,
        `header at ${box.y} after scrolling to ${offset}`,
      );
      assert.equal(await dashboard.headerShadowOpacity(), shadow, `shadow at ${offset}`);
    }
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });
});
