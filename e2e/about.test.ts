import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { AboutPage } from './pages/about-page';
import { AppShellPage } from './pages/app-shell-page';
import { launchBrowser, newPhonePage, type PhonePage } from './support/browser';

describe('about screen in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function openAbout(viewport?: { width: number; height: number }): Promise<{
    phone: PhonePage;
    about: AboutPage;
  }> {
    const phone = await newPhonePage(browser);
    if (viewport !== undefined) await phone.page.setViewportSize(viewport);
    const shell = new AppShellPage(phone.page);
    await shell.open(AboutPage.ROUTE);
    await shell.waitForTop(AboutPage.ROUTE, 20000);
    return { phone, about: new AboutPage(phone.page) };
  }

  it('shows the versions, the app title and the developer, with a scroll bar always there', async () => {
    const { phone, about } = await openAbout();
    for (const text of ['VERSION 2.6.1 / 1.0.0', 'Orvane Mod Hub', 'Android']) {
      assert.equal(await about.text(text).count(), 1, text);
    }
    assert.equal(await about.developerButton().textContent(), "DEVELOPER'S PAGE (AD)");
    const overflow = await about.scrollArea().evaluate((area) => getComputedStyle(area).overflowY);
    assert.equal(overflow, 'scroll');
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('spreads the leftover height one to four around the button group', async () => {
    const { phone, about } = await openAbout();
    const developer = await about.boxOf(about.text('Android'));
    const button = await about.boxOf(about.developerButton());
    const description = await about.boxOf(about.screen().getByTestId('about-description'));
    const content = await about.contentBox();
    // fixed gaps: 8 above the button; 32 below the description, then 8 and 10 at the end
    const above = button.top - 8 - developer.bottom;
    const below = content.bottom - 18 - (description.bottom + 32);
    assert.ok(above > 50, `leftover above the button: ${above}`);
    assert.ok(Math.abs(below - 4 * above) <= 2, `above ${above}, below ${below}`);
    await phone.close();
  });

  it('scrolls on a short screen, where no height is left over', async () => {
    const { phone, about } = await openAbout({ width: 390, height: 360 });
    const sizes = await about
      .scrollArea()
      .evaluate((area) => ({ scroll: area.scrollHeight, client: area.clientHeight }));
    assert.ok(sizes.scroll > sizes.client, JSON.stringify(sizes));
    const developer = await about.boxOf(about.text('Android'));
    const button = await about.boxOf(about.developerButton());
    assert.ok(Math.abs(button.top - 8 - developer.bottom) <= 1);
    await phone.close();
  });

  it('requests the developer page in a new tab and stays on the screen', async () => {
    const { phone, about } = await openAbout();
    await phone.context.route(/^https:\/\//, (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'developer page' }),
    );
    const newTab = phone.context.waitForEvent('page');
    await about.developerButton().click();
    const tab = await newTab;
    await tab.waitForLoadState();
    assert.match(tab.url(), /^https:\/\//);
    assert.equal(await tab.evaluate(() => window.opener), null);
    assert.equal(new URL(phone.page.url()).pathname, AboutPage.ROUTE);
    assert.equal(await about.screen().count(), 1);
    await phone.close();
  });
});
