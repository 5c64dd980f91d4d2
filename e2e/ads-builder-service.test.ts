import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage } from './pages/app-shell-page';
import {
  builderServiceUrl,
  launchBrowser,
  newPhonePage,
  userAgentTagOf,
  type PhonePage,
} from './support/browser';

const ROOT = catalogueTables.rootRoute;
const LEVEL1 = catalogueTables.dashboards.find((row) => `/${row.id}` === ROOT)?.links[0]?.route;
assert.ok(LEVEL1 !== undefined && LEVEL1 !== ROOT, 'the root opens a level-1 dashboard first');

type LogEntry = {
  path: string;
  query: [string, string][];
  userAgent: string;
  signatureValid?: boolean;
};

async function logOf(tag: string): Promise<LogEntry[]> {
  const response = await fetch(
    builderServiceUrl(`/__admin/requests?ua=${encodeURIComponent(tag)}`),
  );
  return (await response.json()) as LogEntry[];
}

async function waitForEntry(tag: string, path: string, timeoutMs = 10000): Promise<LogEntry> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const entry = (await logOf(tag)).find((e) => e.path === path);
    if (entry !== undefined) return entry;
    if (Date.now() > until) throw new Error(`no ${path} request from ${tag}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('ads and the builder service', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function open(
    reply?: unknown,
  ): Promise<{ phone: PhonePage; shell: AppShellPage; tag: string }> {
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    // the reply is read at the first ping, so it is set before the page loads
    await phone.page.goto('about:blank');
    const tag = await userAgentTagOf(phone);
    if (reply !== undefined) {
      const response = await fetch(
        builderServiceUrl(`/__admin/reply?ua=${encodeURIComponent(tag)}`),
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(reply),
        },
      );
      assert.equal(response.status, 204);
    }
    await shell.open('/');
    await shell.waitForTop(ROOT, 20000);
    // native ads load after the interstitial, which started first: once they show, it is ready
    await shell.screen(ROOT).getByTestId('native-ad').first().waitFor({ timeout: 10000 });
    return { phone, shell, tag };
  }

  it('reports an interstitial impression with a signature the service accepts', async () => {
    const { phone, shell, tag } = await open();
    await shell.screen(ROOT).getByTestId(`tile:${LEVEL1}`).click();
    await phone.page.getByTestId('test-interstitial').waitFor({ timeout: 5000 });

    const report = await waitForEntry(tag, '/v3/event/');
    assert.equal(report.signatureValid, true);
    assert.deepEqual(
      report.query.map(([key]) => key),
      ['_v', 'a', 'n', 'e', 't', '_s'],
    );
    assert.deepEqual(report.query.slice(2, 4), [
      ['n', 'admob'],
      ['e', 'i'],
    ]);

    await phone.page.getByTestId('test-interstitial-close').click();
    await shell.waitForTop(LEVEL1);
    await phone.close();
  });

  it('stops interstitials when the service says {"isEnabled": false}; banners and native ads go on', async () => {
    const { phone, shell, tag } = await open({ isEnabled: false });
    await waitForEntry(tag, '/v3/ping/');
    // give the interstitial every chance: it has loaded long before this
    await phone.page.waitForTimeout(1000);

    await shell.screen(ROOT).getByTestId(`tile:${LEVEL1}`).click();
    await shell.waitForTop(LEVEL1);
    assert.equal(await phone.page.getByTestId('test-interstitial').count(), 0);
    await shell.screen(LEVEL1).getByTestId('test-banner').waitFor({ timeout: 5000 });

    assert.equal((await logOf(tag)).filter((e) => e.path === '/v3/event/').length, 0);
    assert.ok(!phone.consoleTexts().some((text) => text.startsWith('Admob interstitial imp ')));
    await phone.close();
  });
});
