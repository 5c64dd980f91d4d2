import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import {
  appUrl,
  builderServiceUrl,
  launchBrowser,
  newPhonePage,
  printsLine,
  userAgentTagOf,
} from './support/browser';

const ROOT = catalogueTables.rootRoute;

type LoggedRequest = { path: string; query: [string, string][]; userAgent: string };

/** What the stand-in saw from this browser context (other tests share the stand-in). */
async function pingsFrom(tag: string): Promise<LoggedRequest[]> {
  const response = await fetch(
    builderServiceUrl(`/__admin/requests?ua=${encodeURIComponent(tag)}`),
  );
  const log = (await response.json()) as LoggedRequest[];
  return log.filter((request) => request.path === '/v3/ping/');
}

async function waitForPings(tag: string, count: number): Promise<LoggedRequest[]> {
  const until = Date.now() + 20000;
  for (;;) {
    const pings = await pingsFrom(tag);
    if (pings.length >= count) return pings;
    if (Date.now() > until)
      assert.fail(`expected ${count} pings, the stand-in saw ${pings.length}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const flagsOf = (ping: LoggedRequest | undefined): string => {
  const q = new Map(ping?.query);
  return `l=${q.get('l')} f=${q.get('f')}`;
};

/**
 * Headless Chromium never hides a page, so the page is told it is hidden the way a browser
 * would tell it: the visibility state changes and "visibilitychange" fires. (Scripts go in as
 * text: tsx would wrap functions in a helper the page does not have.)
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate(`(() => {
    const state = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return state; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return state === 'hidden'; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Notes, at the moment each navigation event is written, which screens are in the page. */
const RECORD_NAVIGATION_EVENTS = `(() => {
  const seen = [];
  window.navigationEvents = seen;
  const log = console.log.bind(console);
  console.log = function (...args) {
    const line = args.map(String).join(' ');
    if (line.startsWith('Usage event -> v3-navigation')) {
      const screens = Array.from(document.querySelectorAll('[data-testid^="screen:"]'));
      seen.push({ line, screens: screens.map((s) => s.getAttribute('data-testid')) });
    }
    log(...args);
  };
})()`;

type NavigationEvent = { line: string; screens: string[] };

const firstTile = (tiles: { target: string }[], prefix: string): string | undefined =>
  tiles.find((tile) => tile.target.startsWith(prefix))?.target;

// a dashboard below the root that opens a custom page directly
const pageParent = catalogueTables.dashboards.find(
  (row) => `/${row.id}` !== ROOT && row.links.some((link) => link.route.startsWith('/custompage_')),
);
assert.ok(pageParent !== undefined, 'some dashboard opens a custom page');

const MOVES = [
  { from: ROOT, kind: 'dashboard', prefix: '/dashboard_' },
  { from: `/${pageParent.id}`, kind: 'customPage', prefix: '/custompage_' },
] as const;

describe('telemetry in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('pings at start, sends nothing while hidden, pings on return and every 30 minutes', async () => {
    const phone = await newPhonePage(browser);
    const tag = await userAgentTagOf(phone);
    // a controllable clock, so that half an hour can pass in a second
    await phone.page.clock.install();
    await phone.page.goto(appUrl('/'));

    const [first] = await waitForPings(tag, 1);
    assert.deepEqual(
      first?.query.map(([key]) => key),
      ['_v', 'a', 'l', 'f', '_cb'],
    );
    const query = new Map(first?.query);
    assert.equal(query.get('_v'), '3');
    assert.equal(query.get('a'), process.env.BUILDER_APP_ID);
    assert.equal(flagsOf(first), 'l=1 f=0');
    assert.match(query.get('_cb') ?? '', /^\d{13}$/);
    assert.ok(
      await printsLine(phone, (line) => line.startsWith('Ping url -> http://127.0.0.1:')),
      'the ping url is printed',
    );

    await setVisibility(phone.page, 'hidden');
    await phone.page.clock.fastForward('45:00');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal((await pingsFrom(tag)).length, 1, 'no ping while hidden');

    const returnReply = phone.page.waitForResponse((response) =>
      response.url().includes('/v3/ping/'),
    );
    await setVisibility(phone.page, 'visible');
    const afterReturn = await waitForPings(tag, 2);
    assert.equal(flagsOf(afterReturn[1]), 'l=0 f=1');

    // the next ping is timed from the return ping's end: the page must have read its reply before
    // the clock jumps, or the half hour starts after the jump. Playwright's `finished()` at times
    // never settles for this reply (seen in full runs); its few bytes are read well within 2 s.
    await Promise.race([
      (await returnReply).finished(),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 500));
    await phone.page.clock.fastForward('30:00');
    const later = await waitForPings(tag, 3);
    assert.equal(flagsOf(later[2]), 'l=0 f=0');
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('counts a screen opened at its web address like a move, with the root below and no ad first', async () => {
    const phone = await newPhonePage(browser);
    await phone.context.addInitScript({ content: RECORD_NAVIGATION_EVENTS });
    const shell = new AppShellPage(phone.page);
    const route = `/${pageParent.id}`;
    await shell.open(route);
    await shell.waitForTop(route, 20000);
    // counted once the startup has put the app's listeners in
    await phone.page.waitForFunction('window.navigationEvents.length > 0', null, {
      timeout: 10000,
    });
    const events = (await phone.page.evaluate('window.navigationEvents')) as NavigationEvent[];
    assert.deepEqual(
      events.map((e) => e.line),
      ['Usage event -> v3-navigation {"to":"dashboard"}'],
    );
    assert.ok(phone.consoleTexts().includes(`Screen view -> ${await shell.titleOf(route)}`));
    assert.equal(await phone.page.getByTestId('test-interstitial').count(), 0);
    await shell.back(route, ROOT);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  for (const move of MOVES) {
    it(`logs "v3-navigation" to ${move.kind} before the target screen exists`, async () => {
      const phone = await newPhonePage(browser);
      await phone.context.addInitScript({ content: RECORD_NAVIGATION_EVENTS });
      const shell = new AppShellPage(phone.page);
      await shell.open(move.from);
      await shell.waitForTop(move.from, 20000);
      // opening the app at a screen's address counts as a move of its own (tested below)
      await phone.page.evaluate('window.navigationEvents.length = 0');
      const target = firstTile(await shell.tilesOf(move.from), move.prefix);
      assert.ok(target !== undefined, `${move.from} has a ${move.kind} tile`);

      await shell.openTile(move.from, target);

      const events = (await phone.page.evaluate('window.navigationEvents')) as NavigationEvent[];
      const line = `Usage event -> v3-navigation {"to":"${move.kind}"}`;
      assert.deepEqual(
        events.map((e) => e.line),
        [line],
      );
      assert.ok(!events[0]?.screens.includes(`screen:${target}`), 'the target is not there yet');
      // the screen view follows the event, with the target's title
      const lines = phone.consoleTexts();
      const viewAt = lines.indexOf(`Screen view -> ${await shell.titleOf(target)}`);
      assert.ok(viewAt > lines.indexOf(line), 'a screen view after the event');
      assert.deepEqual(phone.pageErrors, []);
      await phone.close();
    });
  }
});
