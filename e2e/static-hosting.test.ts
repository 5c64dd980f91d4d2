import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage, openApp } from './pages/app-shell-page';
import { CustomPagePage, shippedPages } from './pages/custom-page-page';
import { appUrl, launchBrowser, newPhonePage } from './support/browser';
import { serveBuild, type StaticHost } from './support/static-host';

const ROOT = catalogueTables.rootRoute;
const PAGE = catalogueTables.pages[0] === undefined ? '' : `/${catalogueTables.pages[0].id}`;
assert.ok(PAGE !== '' && shippedPages().some((page) => page.route === PAGE));
const PAGE_FILE = appUrl(`/app-assets/downloaded_assets${PAGE}/index.html`);
const OUTSIDE = 'https://outside.example';

/**
 * The build served as a host with "clean URLs" does: /x/index.html is redirected to /x (and, with
 * `stripsHtml`, /x.html to /x too), and an address that is no file gets the single-page fallback,
 * the app's index.html.
 */
function cleanUrlHost(stripsHtml: boolean): Promise<StaticHost> {
  return serveBuild((pathname, response) => {
    const clean = pathname.endsWith('/index.html')
      ? pathname.slice(0, -'/index.html'.length)
      : stripsHtml && pathname.endsWith('.html')
        ? pathname.slice(0, -'.html'.length)
        : undefined;
    if (clean === undefined) return false;
    response.writeHead(301, { Location: clean });
    response.end();
    return true;
  });
}

describe('the web build on a static host', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('has a favicon, a description and robots.txt, and answers a missing file as missing', async () => {
    const { phone } = await openApp(browser, '/');
    const { page } = phone;
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description ?? '', /Orvane Mod Hub/);
    assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');

    const answers = await page.evaluate(async () => {
      const paths = [
        '/favicon.ico',
        '/robots.txt',
        '/no-such-file.png',
        '/app-assets/nothing.html',
      ];
      return Promise.all(
        paths.map(async (path) => {
          const response = await fetch(path);
          const start = new Uint8Array(await response.arrayBuffer()).slice(0, 4).join(',');
          const type = response.headers.get('content-type') ?? '';
          return `${path} ${response.status} ${path.endsWith('.ico') ? start : type}`;
        }),
      );
    });
    // an icon file: reserved 0, type 1 (icon)
    assert.equal(answers[0], '/favicon.ico 200 0,0,1,0');
    assert.match(answers[1] ?? '', /^\/robots\.txt 200 text\/plain/);
    assert.match(answers[2] ?? '', /^\/no-such-file\.png 404/);
    assert.match(answers[3] ?? '', /^\/app-assets\/nothing\.html 404/);
    await phone.close();
  });

  /** Opens the app at the custom page's address on `host`, once the page's screen is on top. */
  async function openPageOn(host: StaticHost) {
    const phone = await newPhonePage(browser);
    const shell = new AppShellPage(phone.page);
    await phone.page.goto(`${host.origin}${PAGE}?ads=fail`);
    await shell.waitForTop(PAGE, 20000);
    return { phone, shell, custom: new CustomPagePage(phone.page, PAGE) };
  }

  // `drawn`: the error page's own file is hidden too, and the app draws the error itself
  for (const [stripsHtml, shows] of [
    [false, 'the error page'],
    [true, 'the error drawn by the app'],
  ] as const) {
    it(`shows ${shows}, not the app inside itself, on a host with clean URLs${stripsHtml ? ' for every .html' : ''}`, async () => {
      const host = await cleanUrlHost(stripsHtml);
      try {
        const { phone, shell, custom } = await openPageOn(host);
        if (stripsHtml) {
          const drawn = custom.screen().getByTestId('custom-page-drawn-error');
          await drawn.waitFor({ timeout: 15000 });
          assert.match((await drawn.textContent()) ?? '', /This page could not be opened/);
          // back leaves the screen: there is no page below the failed one
          await custom.back();
          await shell.waitForTop(ROOT);
        } else {
          await custom.waitForDocument('shell_sys_tessaly_error_page.html');
          assert.equal(await custom.content().locator('#root').count(), 0);
        }
        assert.deepEqual(phone.pageErrors, []);
        await phone.close();
      } finally {
        await host.close();
      }
    });
  }

  // The frame loads a page's own file without asking for it first once the host served the
  // build's host check as it is: a host that then lacks the file must still not show its own page.
  for (const [host, missing, shows] of [
    ['a host that lost the page file', new URL(PAGE_FILE).pathname, 'the error page'],
    ['a host without the host check', '/app-assets/host-check/index.html', 'the page'],
  ] as const) {
    it(`shows ${shows} on ${host}`, async () => {
      const served = await serveBuild((pathname, response) => {
        if (pathname !== missing) return false;
        response.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
        response.end('<!doctype html><p id="host-404">Not found</p>');
        return true;
      });
      try {
        const { phone, custom } = await openPageOn(served);
        const file = shows === 'the page' ? 'index.html' : 'shell_sys_tessaly_error_page.html';
        await custom.waitForDocument(file);
        assert.equal(await custom.content().locator('#host-404').count(), 0);
        assert.deepEqual(phone.pageErrors, []);
        await phone.close();
      } finally {
        await served.close();
      }
    });
  }

  it('keeps the place of a page picture before it has loaded', async () => {
    const phone = await newPhonePage(browser);
    // the pictures never arrive: only the page's own markup can reserve their place
    await phone.context.route(
      `**/app-assets/downloaded_assets${PAGE}/*.{png,jpg}`,
      () => undefined,
    );
    const shell = new AppShellPage(phone.page);
    await shell.open(`${PAGE}?ads=fail`);
    await shell.waitForTop(PAGE, 20000);
    const custom = new CustomPagePage(phone.page, PAGE);
    // the frame's load waits for its pictures: wait for the page's text instead
    await custom.content().locator('img').first().waitFor({ state: 'attached', timeout: 15000 });
    const box = await custom
      .content()
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => ({
        isLoaded: img.complete && img.naturalWidth > 0,
        width: img.getBoundingClientRect().width,
        height: img.getBoundingClientRect().height,
      }));
    assert.equal(box.isLoaded, false);
    assert.ok(box.width > 100, `width ${box.width}`);
    assert.ok(Math.abs(box.height - box.width / 2) < 2, `${box.width} × ${box.height}`);
    await phone.close();
  });

  it('loads the custom page script again after a failed request', async () => {
    const phone = await newPhonePage(browser);
    let isReachable = false;
    await phone.context.route('**/_expo/static/js/web/custom-page-screen-*.js', (route) =>
      isReachable ? route.continue() : route.abort('connectionreset'),
    );
    const shell = new AppShellPage(phone.page);
    await shell.open(`${PAGE}?ads=fail`);
    const retry = phone.page.getByTestId('error-fallback-retry').filter({ visible: true });
    await retry.waitFor({ timeout: 20000 });

    isReachable = true;
    await retry.click();
    const custom = new CustomPagePage(phone.page, PAGE);
    await custom.waitForDocument('index.html');
    await shell.waitForTop(PAGE);
    await phone.close();
  });
});

// What a bad page could try while it is parsed: each must stay inside its frame.
const ESCAPES: readonly (readonly [string, string])[] = [
  ['sets the top address', `top.location.href = '${OUTSIDE}/top';`],
  ['runs a script in the app', `parent.eval("location.href = '${OUTSIDE}/eval'");`],
  [
    'opens a window from a nested frame',
    `const f = document.createElement('iframe'); document.documentElement.appendChild(f);
     f.contentWindow.open('${OUTSIDE}/nested-open');`,
  ],
  [
    'submits a form to a new window',
    `const form = document.createElement('form'); form.action = '${OUTSIDE}/form';
     form.target = '_blank'; document.documentElement.appendChild(form); form.submit();`,
  ],
  ['sets its own address while parsing', `location.href = '${OUTSIDE}/parse';`],
];

describe('a custom page in the browser stays in its frame', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const [name, script] of ESCAPES) {
    it(`when its script ${name}`, async () => {
      const phone = await newPhonePage(browser);
      const outside: string[] = [];
      await phone.context.route(`${OUTSIDE}/**`, (route) => {
        outside.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
      });
      await phone.context.route(PAGE_FILE, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html><head><script>try { ${script} } catch (e) {}</script></head><body><p>bad page</p></body></html>`,
        }),
      );
      const popups: string[] = [];
      phone.context.on('page', (page) => popups.push(page.url()));
      const shell = new AppShellPage(phone.page);
      await shell.open(`${PAGE}?ads=fail`);
      await shell.waitForTop(PAGE, 20000);
      await phone.page.waitForTimeout(1500);

      assert.equal(new URL(phone.page.url()).origin, new URL(appUrl('/')).origin);
      assert.equal(await shell.topRoute(), PAGE);
      assert.deepEqual(popups, []);
      assert.deepEqual(outside, []);
      assert.deepEqual(await shell.screenRoutes(), [ROOT, PAGE]);
      await phone.close();
    });
  }
});
