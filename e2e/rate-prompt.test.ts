import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, newPhonePage, type PhonePage } from './support/browser';

const ROOT_ROUTE = '/dashboard_1645319114_d236401449';
const DAY_MS = 86_400_000;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.orvanemodhub';

type RateValues = { minimumDate: number; launches: string | null; doNotOpenAgain: string | null };

/** The prompt's values as the page stored them (AsyncStorage keeps plain keys in localStorage on the web). */
async function rateValues(page: Page): Promise<RateValues> {
  return page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('rateApp_minimumDate')),
    launches: localStorage.getItem('rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
  }));
}

/** Waits until the prompt's start-up has counted this launch. */
async function waitForLaunches(page: Page, launches: number): Promise<void> {
  await page.waitForFunction(
    (n) => localStorage.getItem('rateApp_launches') === String(n),
    launches,
    {
      timeout: 20000,
    },
  );
}

async function openRoot(phone: PhonePage): Promise<void> {
  await phone.page.goto(appUrl('/'));
  await phone.page
    .getByTestId(`screen:${ROOT_ROUTE}`)
    .filter({ visible: true })
    .waitFor({ timeout: 20000 });
}

function dialog(page: Page): ReturnType<Page['getByTestId']> {
  return page.getByTestId('rate-dialog');
}

/** The dialog has opened and takes keys (the modal answers Escape once its fade-in has ended). */
async function waitForOpenDialog(page: Page): Promise<void> {
  await dialog(page).waitFor({ timeout: 20000 });
  await page.getByRole('dialog').waitFor();
}

/** A prompt that is due: its day has passed, it was launched before, nobody declined it. */
function dueValues(): Record<string, string> {
  return {
    rateApp_minimumDate: String(Date.now() - 60_000),
    rateApp_launches: '3',
    rateApp_doNotOpenAgain: 'false',
  };
}

/** Gives a wrongly opened dialog time to show up before its absence is checked. */
async function expectNoDialog(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  assert.equal(await dialog(page).count(), 0);
}

describe('rate prompt', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('on a first start counts one launch, puts the prompt a day off and shows no dialog', async () => {
    const phone = await newPhonePage(browser);
    const startedAt = Date.now();
    await openRoot(phone);
    await waitForLaunches(phone.page, 1);
    const values = await rateValues(phone.page);
    assert.ok(
      values.minimumDate >= startedAt + DAY_MS,
      `minimumDate ${values.minimumDate} too early`,
    );
    assert.ok(
      values.minimumDate <= Date.now() + DAY_MS,
      `minimumDate ${values.minimumDate} too late`,
    );
    assert.equal(values.doNotOpenAgain, 'false');
    await expectNoDialog(phone.page);
    assert.deepEqual(phone.pageErrors, []);
    await phone.close();
  });

  it('opens a due prompt over the root dashboard with its title, message and three actions', async () => {
    const seeded = dueValues();
    const phone = await newPhonePage(browser, { storage: seeded });
    await openRoot(phone);
    const shown = dialog(phone.page);
    await shown.waitFor({ timeout: 20000 });
    assert.equal(
      await phone.page.getByTestId('app-bar-title').filter({ visible: true }).textContent(),
      'Orvane Mod Hub',
    );
    const text = await shown.innerText();
    assert.match(
      text,
      /^Rate app\s+If you enjoy this app, would you mind taking a moment to rate it\?/,
    );
    const actions = await shown.getByRole('button').allInnerTexts();
    assert.deepEqual(
      actions.map((a) => a.trim()),
      ['RATE', 'MAYBE LATER', 'NO THANKS'],
    );
    const axe = await new AxeBuilder({ page: phone.page })
      .include('[data-testid="rate-dialog"]')
      .analyze();
    assert.deepEqual(
      axe.violations.map((v) => v.id),
      [],
    );
    // the launch is counted; opening the dialog changes nothing stored
    await waitForLaunches(phone.page, 4);
    assert.equal((await rateValues(phone.page)).minimumDate, Number(seeded.rateApp_minimumDate));
    await phone.close();
  });

  const putOff: [string, (page: Page) => Promise<void>][] = [
    ['MAYBE LATER', (page) => page.getByTestId('rate-dialog-later').click()],
    ['a tap outside the dialog', (page) => page.mouse.click(8, 8)],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [name, answer] of putOff) {
    it(`${name} closes it and puts it off a day`, async () => {
      const phone = await newPhonePage(browser, { storage: dueValues() });
      await openRoot(phone);
      await waitForOpenDialog(phone.page);
      await waitForLaunches(phone.page, 4);
      const answeredAt = Date.now();
      await answer(phone.page);
      await dialog(phone.page).waitFor({ state: 'detached' });
      const values = await rateValues(phone.page);
      assert.ok(
        Math.abs(values.minimumDate - (answeredAt + DAY_MS)) < 10_000,
        `minimumDate ${values.minimumDate}`,
      );
      assert.equal(values.launches, '4');
      assert.equal(values.doNotOpenAgain, 'false');
      await phone.close();
    });
  }

  it('NO THANKS closes it and it never comes back, not even after a reload', async () => {
    const phone = await newPhonePage(browser, { storage: dueValues() });
    await openRoot(phone);
    await dialog(phone.page).waitFor({ timeout: 20000 });
    await phone.page.getByTestId('rate-dialog-no').click();
    await dialog(phone.page).waitFor({ state: 'detached' });
    assert.equal((await rateValues(phone.page)).doNotOpenAgain, 'true');

    // the reload is the fifth launch (a further goto would make it six)
    await phone.page.reload();
    await phone.page
      .getByTestId(`screen:${ROOT_ROUTE}`)
      .filter({ visible: true })
      .waitFor({ timeout: 20000 });
    await waitForLaunches(phone.page, 5);
    await expectNoDialog(phone.page);
    await phone.close();
  });

  it('RATE opens the store page in a new tab and ends the prompting', async () => {
    const phone = await newPhonePage(browser, { storage: dueValues() });
    // the machine is offline: answer for the store
    await phone.context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    );
    await openRoot(phone);
    await dialog(phone.page).waitFor({ timeout: 20000 });
    const [storeTab] = await Promise.all([
      phone.context.waitForEvent('page'),
      phone.page.getByTestId('rate-dialog-rate').click(),
    ]);
    await storeTab.waitForLoadState('domcontentloaded');
    assert.equal(storeTab.url(), STORE_PAGE);
    await dialog(phone.page).waitFor({ state: 'detached' });
    assert.equal((await rateValues(phone.page)).doNotOpenAgain, 'true');
    await phone.close();
  });
});
