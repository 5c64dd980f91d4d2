import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { appUrl, builderServiceUrl, launchBrowser, newPhonePage } from './support/browser';

// Another origin on this machine: the same server under another host name.
function otherSiteUrl(): string {
  const url = new URL(appUrl('/'));
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.toString();
}

describe('builder-service stand-in in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it("answers the app's own origin and refuses any other website", async () => {
    const tag = `origin-probe-${process.pid}-${Date.now()}`;
    const phone = await newPhonePage(browser);
    const { page } = phone;
    const admin = builderServiceUrl('/__admin/');

    await page.goto(appUrl('/'));
    const fromApp = await page.evaluate(
      (url) => fetch(`${url}requests?ua=none`).then((r) => r.status),
      admin,
    );
    assert.equal(fromApp, 200);

    await page.goto(otherSiteUrl());
    const fromOtherSite = await page.evaluate(
      async ({ url, tag }) => {
        const read = await fetch(`${url}requests`).then(
          () => 'read',
          () => 'refused',
        );
        // a simple request needs no preflight: only the server can refuse its effect
        await fetch(`${url}reply?ua=${tag}`, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'Content-Type': 'text/plain' },
          body: 'scripted by another site',
        }).catch(() => undefined);
        return read;
      },
      { url: admin, tag },
    );
    assert.equal(fromOtherSite, 'refused');
    const ping = await fetch(builderServiceUrl('/v3/ping/'), { headers: { 'User-Agent': tag } });
    assert.notEqual(await ping.text(), 'scripted by another site');
    await phone.close();
  });
});
