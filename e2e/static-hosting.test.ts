import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { catalogueTables } from '../src/catalogue/generated/catalogue-data';
import { AppShellPage, openApp } from './pages/app-shell-page';
import { CustomPagePage, shippedPages } from './pages/custom-page-page';
import { appUrl, launchBrowser, newPhonePage } from './support/browser';

const ROOT = catalogueTables.rootRoute;
const PAGE = catalogueTables.pages[0] === undefined ? '' : `/${catalogueTables.pages[0].id}`;
assert.ok(PAGE !== '' && shippedPages().some((page) => page.route === PAGE));
const PAGE_FILE = appUrl(`/app-assets/downloaded_assets${PAGE}/index.html`);
const OUTSIDE = 'https://outside.example';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * The build served as a host with "clean URLs" does: /x/index.html is redirected to /x, and an
 * address that is no file gets the single-page fallback, the app's index.html.
 */
function cleanUrlHost(dist: string): Server {
  return createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://host');
    if (pathname.endsWith('/index.html')) {
      response.writeHead(301, { Location: pathname.slice(0, -'/index.html'.length) });
      response.end();
      return;
    }
    const file = normalize(join(dist, decodeURIComponent(pathname)));
    const isFile = file.startsWith(dist) && existsSync(file) && statSync(file).isFile();
    const served = isFile ? file : join(dist, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[extname(served)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(served));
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

  it('shows the error page, not the app inside itself, on a host with clean URLs', async () => {
    const dist = process.env.APP_DIST_DIR;
    assert.ok(dist !== undefined, 'the runner names the build folder');
    const host = cleanUrlHost(normalize(dist));
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    const address = host.address();
    assert.ok(address !== null && typeof address === 'object');
    try {
      const phone = await newPhonePage(browser);
      const shell = new AppShellPage(phone.page);
      await phone.page.goto(`http://127.0.0.1:${address.port}${PAGE}?ads=fail`);
      await shell.waitForTop(PAGE, 20000);
      const custom = new CustomPagePage(phone.page, PAGE);
      await custom.waitForDocument('shell_sys_tessaly_error_page.html');
      assert.equal(await custom.content().locator('#root').count(), 0);
      await phone.close();
    } finally {
      await new Promise((resolve) => host.close(resolve));
    }
  });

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
