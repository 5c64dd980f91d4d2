// The custom pages in a generated project: every page folder in the native asset root, with the
// error page, and on Android each page opening from there with its own files.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type * as PlaywrightCore from 'playwright-core';

import { ASSET_ROOT, DOWNLOADED_ASSETS } from '../../../src/constants';
import { chromiumExecutable } from '../../find-chromium';
import { ERROR_PAGE } from './expectations.mjs';
import { projectRequire, read, relativeFiles, root } from './project.mjs';
import { check } from './results.mjs';

/** Page folders the generated catalogue links to. */
export function cataloguePages(): string[] {
  const data = read(join(root, 'src', 'catalogue', 'generated', 'catalogue-data.ts'));
  return [...new Set(data.match(/custompage_\d{10}_[0-9a-f]{10}/g) ?? [])].sort();
}

export function checkPageFolders(
  platform: string,
  assetRoot: string,
  pages: readonly string[],
): void {
  const pagesRoot = join(assetRoot, DOWNLOADED_ASSETS);
  const missing: string[] = [];
  const incomplete: string[] = [];
  for (const page of pages) {
    if (!existsSync(join(pagesRoot, page, 'index.html'))) {
      missing.push(page);
      continue;
    }
    // the WebP versions beside the pictures are the web build's alone
    const source = relativeFiles(join(root, 'assets', DOWNLOADED_ASSETS, page)).filter(
      (file) => !file.endsWith('.webp'),
    );
    if (relativeFiles(join(pagesRoot, page)).join('\n') !== source.join('\n'))
      incomplete.push(page);
  }
  check(
    `${platform}: all ${pages.length} page folders under ${ASSET_ROOT}/downloaded_assets with their index.html`,
    missing.length === 0,
    missing.slice(0, 5).join(', '),
  );
  check(
    `${platform}: every page folder holds the same files as assets/downloaded_assets, without the web's WebP versions`,
    incomplete.length === 0,
    incomplete.slice(0, 5).join(', '),
  );
  check(
    `${platform}: the error page at ${ASSET_ROOT}/assets/${ERROR_PAGE}`,
    existsSync(join(assetRoot, 'assets', ERROR_PAGE)),
  );
}

/** The web view adapter's address of an asset on Android, mapped onto the generated project. */
function androidAssetFile(assetRoot: string, assetPath: string): string {
  const address = `file:///android_asset/${ASSET_ROOT}/${assetPath}`;
  return join(assetRoot, '..', address.slice('file:///android_asset/'.length));
}

/**
 * Opens every page, from where the adapter addresses it on Android, in Chromium (the engine of
 * Android's WebView) from file:// as the device does, and checks that the page's own files load.
 */
export async function checkPagesLoad(assetRoot: string, pages: readonly string[]): Promise<void> {
  // the plug-in that copies the pages and the adapter that loads them share one constant
  const adapter = read(join(root, 'src', 'screens', 'custom-page', 'web-view', 'index.native.tsx'));
  check(
    `the web view adapter takes its asset root ("${ASSET_ROOT}") from src/constants.ts`,
    /import \{[^}]*\bASSET_ROOT\b[^}]*\} from '(\.\.\/)+constants'/.test(adapter),
  );
  const { chromium } = projectRequire('playwright-core') as typeof PlaywrightCore;
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const broken: string[] = [];
  try {
    const page = await browser.newPage();
    // offline: only the page's own files matter here
    await page.route(/^https?:/, (route) => route.abort());
    let failedFiles: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().startsWith('file:')) failedFiles.push(request.url());
    });
    const assetPaths = [
      ...pages.map((p) => `downloaded_assets/${p}/index.html`),
      `assets/${ERROR_PAGE}`,
    ];
    for (const assetPath of assetPaths) {
      failedFiles = [];
      await page.goto(pathToFileURL(androidAssetFile(assetRoot, assetPath)).href, {
        waitUntil: 'load',
      });
      const brokenImages = await page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.src),
      );
      if (failedFiles.length > 0 || brokenImages.length > 0)
        broken.push(`${assetPath}: ${[...failedFiles, ...brokenImages].join(', ')}`);
    }
  } finally {
    await browser.close();
  }
  check(
    `Android: every page and the error page load with their pictures from ${ASSET_ROOT} (Chromium, file://)`,
    broken.length === 0,
    broken.slice(0, 3).join('; '),
  );
}
