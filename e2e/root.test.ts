import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, newPhonePage } from './support/browser';

describe('web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('opens at the root route and shows the root dashboard title', async () => {
    const phone = await newPhonePage(browser);
    await phone.page.goto(appUrl('/'));
    const title = phone.page.getByTestId('app-bar-title').filter({ visible: true });
    await title.waitFor({ timeout: 20000 });
    assert.equal(await title.textContent(), 'Orvane Mod Hub');
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });
});
