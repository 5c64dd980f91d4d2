import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
const rootRow = catalogueTables.dashboards.find((row) => `/${row.id}` === ROOT);
assert.ok(rootRow !== undefined, 'the root dashboard is in the catalogue');
/** The root's tiles in grid order: two level-1 dashboards and the native card between them. */
const [firstTile, firstCard, tileAfterCard] = rootRow.links;
assert.ok(
  firstTile !== undefined && firstCard !== undefined && tileAfterCard !== undefined,
  'the root starts with a tile, a native card and another tile',
);
assert.ok(firstCard.key.startsWith('nativeadcard_') && tileAfterCard.route !== ROOT);
const LEVEL1 = firstTile.route;
const OTHER_LEVEL1 = tileAfterCard.route;
const titleOf = (route: string): string =>
  catalogueTables.dashboards.find((row) => `/${row.id}` === route)?.title ?? '';
/** A level-1 dashboard whose grid holds a native card. */
const level1WithCard = catalogueTables.dashboards.find(
  (row) =>
    `/${row.id}` !== ROOT &&
    rootRow.links.some((link) => link.route === `/${row.id}`) &&
    row.cards.length > 0,
);
assert.ok(level1WithCard !== undefined, 'a level-1 dashboard carries a native card');

const INTERSTITIAL_IMPRESSION = 'Admob interstitial imp ';

/**
 * Records, from the first script on, what the page ever added: the failure placeholder text,
 * interstitial overlays and native cards. Some of them stay for a single frame only.
 * (Plain text: a compiled function could carry helpers the page does not have.)
 */
const WATCH_ADDITIONS = `
  (() => {
    const seen = { failureTexts: 0, interstitials: 0, cards: [], spinners: {} };
    window.__adsSeen = seen;
    // where a card and the tiles stood when the card's spinner first showed (the spinner may last
    // a few frames only, too short to be sure to catch it from the test)
    const noteSpinner = (spinner) => {
      const card = spinner.closest('[data-testid^="native-card:"]');
      if (card === null) return;
      const key = card.getAttribute('data-testid').slice('native-card:'.length);
      if (seen.spinners[key] !== undefined) return;
      const tileTops = {};
      for (const tile of document.querySelectorAll('[data-testid^="tile:"]')) {
        tileTops[tile.getAttribute('data-testid').slice('tile:'.length)] = tile.getBoundingClientRect().top;
      }
      // the browser turns the ring itself, with no script running on every frame
      const ring = spinner.firstElementChild;
      const turns = ring !== null && ring.getAnimations().some((a) => a.playState === 'running');
      seen.spinners[key] = { cardTop: card.getBoundingClientRect().top, tileTops, turns };
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const element of [node, ...node.querySelectorAll('[data-testid]')]) {
            const id = element.getAttribute('data-testid') || '';
            if (id === 'test-interstitial') seen.interstitials += 1;
            if (id.startsWith('native-card:')) seen.cards.push(id);
            if (id === 'native-ad-spinner') noteSpinner(element);
          }
          if ((node.textContent || '').includes('Ad failed to load')) seen.failureTexts += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/** Flags on window for the consent lines the ads start-up prints. */
const WATCH_CONSENT_LINES = `
  (() => {
    const log = console.log.bind(console);
    console.log = function (...args) {
      const line = args.map(String).join(' ');
      if (line.startsWith('Ads not requested: no consent')) window.__consentFailed = true;
      if (line.startsWith(':::Admob adapters:::')) window.__adsStarted = true;
      log(...args);
    };
  })();
`;

async function watchAdditions(phone: PhonePage): Promise<void> {
  await phone.context.addInitScript({ content: WATCH_ADDITIONS });
  await phone.context.addInitScript({ content: WATCH_CONSENT_LINES });
}

type SpinnerSeen = { cardTop: number; tileTops: Record<string, number>; turns: boolean };
type Seen = {
  failureTexts: number;
  interstitials: number;
  cards: string[];
  spinners: Record<string, SpinnerSeen>;
};
function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => (window as unknown as { __adsSeen: Seen }).__adsSeen);
}

function impressions(phone: PhonePage): number {
  return phone.consoleTexts().filter((text) => text.startsWith(INTERSTITIAL_IMPRESSION)).length;
}

describe('ads in the browser preview', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function openRoot(path = '/'): Promise<{ phone: PhonePage; shell: AppShellPage }> {
    const phone = await newPhonePage(browser);
    await watchAdditions(phone);
    const shell = new AppShellPage(phone.page);
    await shell.open(path);
    await shell.waitForTop(ROOT, 20000);
    return { phone, shell };
  }

  /** Native ads load after the interstitial, which started first: once they show, it is ready. */
  async function waitForAdsLoaded(shell: AppShellPage, route = ROOT): Promise<void> {
    await shell.screen(route).getByTestId('native-ad').first().waitFor({ timeout: 10000 });
  }

  it('holds the move to a level-1 dashboard behind a loaded interstitial, and paces the next one', async () => {
    const { phone, shell } = await openRoot();
    await waitForAdsLoaded(shell);

    await shell.screen(ROOT).getByTestId(`tile:${LEVEL1}`).click();
    await phone.page.getByTestId('test-interstitial').waitFor({ timeout: 5000 });
    // the move waits for the ad: nothing pushed, address and title still the root's
    assert.equal(await shell.screen(LEVEL1).count(), 0);
    assert.ok([ROOT, '/'].includes(shell.pathname()), shell.pathname());
    assert.equal(await shell.titleOf(ROOT), 'Orvane Mod Hub');
    assert.equal(impressions(phone), 1);

    await phone.page.getByTestId('test-interstitial-close').click();
    await shell.waitForTop(LEVEL1);
    assert.equal(shell.pathname(), LEVEL1);
    assert.equal(await shell.titleOf(LEVEL1), titleOf(LEVEL1));
    assert.equal(await phone.page.getByTestId('test-interstitial').count(), 0);

    await shell.back(LEVEL1, ROOT);
    // the dismissed ad has been replaced by a fresh one by now; only the interval holds it back
    await phone.page.waitForTimeout(1500);
    await shell.screen(ROOT).getByTestId(`tile:${OTHER_LEVEL1}`).click();
    await shell.waitForTop(OTHER_LEVEL1);
    assert.equal((await seen(phone.page)).interstitials, 1);
    assert.equal(impressions(phone), 1);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('shows a framed 320 × 50 test banner on screens with a banner slot, and none on the root', async () => {
    const { phone, shell } = await openRoot();
    assert.equal(await shell.screen(ROOT).getByTestId('banner-slot').count(), 0);

    await shell.openTile(ROOT, LEVEL1);
    const slot = shell.screen(LEVEL1).getByTestId('banner-slot');
    const banner = slot.getByTestId('test-banner');
    await banner.waitFor({ timeout: 5000 });
    assert.equal(await banner.textContent().then((text) => text?.includes('Test ad')), true);

    const bannerBox = await banner.boundingBox();
    const strip = await slot.getByTestId('banner-strip').boundingBox();
    assert.ok(bannerBox !== null && strip !== null);
    assert.deepEqual([bannerBox.width, bannerBox.height], [320, 50]);
    assert.equal(bannerBox.x, (390 - 320) / 2);
    // 0.5 line, 16 above, the 50-high box, 8 below
    assert.equal(strip.height, 74.5);
    assert.equal(bannerBox.y - strip.y, 16.5);
    assert.ok(phone.consoleTexts().some((text) => text.startsWith('Admob banner imp ')));
    await phone.close();
  });

  it('shows a spinner in each native card, then the ad', async () => {
    const { phone, shell } = await openRoot();
    const card = shell.screen(ROOT).getByTestId(`native-card:${firstCard.key}`);
    // the cards below the window are drawn, and start loading, a moment after the first ones
    for (const { key } of rootRow.cards) {
      await shell
        .screen(ROOT)
        .getByTestId(`native-card:${key}`)
        .getByTestId('native-ad')
        .waitFor({ timeout: 5000 });
    }
    const spinners = (await seen(phone.page)).spinners;
    assert.deepEqual(
      rootRow.cards.map((c) => spinners[c.key] !== undefined),
      rootRow.cards.map(() => true),
      'every card showed its spinner before its ad',
    );
    assert.deepEqual(
      rootRow.cards.map((c) => spinners[c.key]?.turns),
      rootRow.cards.map(() => true),
      'every spinner turned by a CSS animation',
    );
    assert.equal(await card.getByTestId('native-ad-spinner').count(), 0);
    assert.equal(await shell.screen(ROOT).getByTestId('native-ad').count(), rootRow.cards.length);
    assert.equal(await card.getByText('Ad', { exact: true }).count(), 1);
    await phone.close();
  });

  it('with ?consent=fail shows the root without waiting, and ads after the next move once consent succeeds', async () => {
    const { phone, shell } = await openRoot('/?consent=fail');
    const consentLine = (prefix: string): boolean =>
      phone.consoleTexts().some((text) => text.startsWith(prefix));
    // the root is up while the first consent request is still unanswered (it gives up after 5 s)
    assert.equal(consentLine('Ads consent failed'), false);
    assert.equal(await shell.screen(ROOT).getByTestId('native-ad-spinner').count(), 0);
    assert.equal(await shell.screen(ROOT).getByTestId('native-ad').count(), 0);

    await phone.page.waitForFunction(
      () => (window as unknown as { __consentFailed?: boolean }).__consentFailed === true,
      undefined,
      { timeout: 15000 },
    );
    assert.ok(consentLine('Ads not requested: no consent'));
    assert.equal(consentLine(':::Admob adapters:::'), false);

    // the next move asks again; this time the preview's consent succeeds and ads start
    await shell.openTile(ROOT, LEVEL1);
    await phone.page.waitForFunction(
      () => (window as unknown as { __adsStarted?: boolean }).__adsStarted === true,
      undefined,
      { timeout: 5000 },
    );
    await shell.back(LEVEL1, ROOT);
    await shell.openTile(ROOT, OTHER_LEVEL1);
    await shell.screen(OTHER_LEVEL1).getByTestId('test-banner').waitFor({ timeout: 5000 });
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('with ?consent=fail fills the screen being shown once consent succeeds on a return to the page', async () => {
    const { phone, shell } = await openRoot('/?consent=fail');
    const LEVEL1_WITH_CARD = `/${level1WithCard.id}`;
    // a move while the first request is still unanswered joins it: nothing is asked again
    await shell.openTile(ROOT, LEVEL1_WITH_CARD);
    await phone.page.waitForFunction(
      () => (window as unknown as { __consentFailed?: boolean }).__consentFailed === true,
      undefined,
      { timeout: 15000 },
    );
    const level1 = shell.screen(LEVEL1_WITH_CARD);
    assert.equal(await level1.getByTestId('test-banner').count(), 0);
    assert.equal(await level1.getByTestId('native-ad').count(), 0);

    // the user switches to another app and back: the request is made again and succeeds
    for (const state of ['hidden', 'visible']) {
      // plain text: a compiled function could carry helpers the page does not have
      await phone.page.evaluate(`
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => '${state}',
        });
        document.dispatchEvent(new Event('visibilitychange'));
      `);
    }
    await level1.getByTestId('test-banner').waitFor({ timeout: 10000 });
    await level1.getByTestId('native-ad').first().waitFor({ timeout: 10000 });
    assert.equal(shell.pathname(), LEVEL1_WITH_CARD, 'no move was needed');
    // the root, drawn before consent too, has its cards when the user comes back to it
    await shell.back(LEVEL1_WITH_CARD, ROOT);
    await shell.screen(ROOT).getByTestId('native-ad').first().waitFor({ timeout: 10000 });
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('with ?ads=fail removes the failed cards from the grid, and a new visit shows them again', async () => {
    const { phone, shell } = await openRoot('/?ads=fail');
    const root = shell.screen(ROOT);

    // where the card sat while it still loaded, and where the tile after it sat
    await phone.page.waitForFunction(
      (card) => (window as unknown as { __adsSeen: Seen }).__adsSeen.spinners[card] !== undefined,
      firstCard.key,
    );
    const loading = (await seen(phone.page)).spinners[firstCard.key];
    const positions = {
      cardTop: loading?.cardTop ?? NaN,
      tileTop: loading?.tileTops[tileAfterCard.route] ?? NaN,
    };

    await root.locator('[data-testid^="native-card:"]').first().waitFor({ state: 'detached' });
    assert.equal(await root.locator('[data-testid^="native-card:"]').count(), 0);
    assert.equal((await seen(phone.page)).failureTexts, rootRow.cards.length);
    assert.ok(positions.tileTop > positions.cardTop);
    // the tiles after the card slide up into its place
    const tile = root.getByTestId(`tile:${tileAfterCard.route}`);
    let tileTop = (await tile.boundingBox())?.y;
    for (let wait = 0; wait < 30 && tileTop !== positions.cardTop; wait += 1) {
      await phone.page.waitForTimeout(100);
      tileTop = (await tile.boundingBox())?.y;
    }
    assert.equal(tileTop, positions.cardTop, 'the tile after the card took its place');

    // leave for a dashboard with a card, come back to the root, and visit that dashboard again
    const level1 = `/${level1WithCard.id}`;
    const cardId = `native-card:${level1WithCard.cards[0]?.key ?? ''}`;
    for (let visit = 1; visit <= 2; visit += 1) {
      await shell.openTile(ROOT, level1);
      const level1Screen = shell.screen(level1);
      await level1Screen.locator('[data-testid^="native-card:"]').first().waitFor({
        state: 'detached',
      });
      assert.equal((await seen(phone.page)).cards.filter((id) => id === cardId).length, visit);
      await shell.back(level1, ROOT);
    }
    assert.equal(impressions(phone), 0);
    await phone.close();
  });
});
