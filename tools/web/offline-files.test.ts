/*
 * Runs the sorting of a build's files for offline use on a small made-up build, held as a map from
 * file path to content. The sorter gets the paths and a function that reads a file, and returns
 * two lists, shell and catalogue; a file in neither is left out. Contents matter only where HTML
 * names preloaded pictures, so the other entries are empty. The reading of those preloads out of
 * HTML is tested by itself at the end.
 */
import { preloadedPictures, sortOfflineFiles } from './offline-files';

const PAGE = 'app-assets/downloaded_assets/custompage_1_a';
const TILE = 'app-assets/downloaded_assets/dashboardbutton_2_b';
const CARD = 'app-assets/downloaded_assets/nativeadcard_3_c';

const SENTRY_CHUNK = '_expo/static/js/web/sentry-calls-1.js';

/**
 * One preload with two candidates and no plain address: both widths, 390 and 780, have to be found
 * in the source set.
 */
const PRELOAD =
  `<link rel="preload" as="image" type="image/webp" imagesrcset="/${TILE}/file_1-390.webp 390w, ` +
  `/${TILE}/file_1-780.webp 780w" imagesizes="100vw" />`;

/**
 * Paths here have no leading slash, while the addresses inside the HTML do, so the two must be
 * matched across that difference. The custom page's own HTML also preloads a picture,
 * file_9-390.webp, yet that picture is expected in the catalogue list: a preload moves a picture
 * to the shell only from the app's own pages.
 */
const BUILD: Record<string, string> = {
  'index.html': `<head>${PRELOAD}<link rel="preload" as="font" href="/fonts/a.woff2" /></head>`,
  // a pre-drawn page of another route, as a later build step may write
  'about.html': `<head><link rel="preload" as="image" href="/${CARD}/file_3-390.webp" /></head>`,
  '_expo/static/js/web/index-1.js': '',
  '_expo/static/js/web/sentry-calls-1.js': '',
  'fonts/a.woff2': '',
  'favicon.ico': '',
  'manifest.webmanifest': '',
  'web-icons/icon-192.png': '',
  'app-assets/assets/shell_sys_tessaly_error_page.html': '',
  [`${PAGE}/index.html`]: `<link rel="preload" as="image" href="/${TILE}/file_9-390.webp" />`,
  [`${PAGE}/install-guide.html`]: '',
  [`${PAGE}/file_5.png`]: '',
  [`${PAGE}/file_5-390.webp`]: '',
  [`${TILE}/file_1.png`]: '',
  [`${TILE}/file_1-390.webp`]: '',
  [`${TILE}/file_1-780.webp`]: '',
  [`${TILE}/file_9.jpg`]: '',
  [`${TILE}/file_9-390.webp`]: '',
  [`${CARD}/file_3.png`]: '',
  [`${CARD}/file_3-390.webp`]: '',
  // a picture with no WebP version: the web shows it as it is
  [`${CARD}/file_4.png`]: '',
  'sw.js': '',
  'workbox-1a2b.js': '',
  'offline-catalogue-1a2b.js': '',
  'metadata.json': '',
  'robots.txt': '',
  'e2e-build.json': '',
  '_expo/static/js/web/index-1.js.map': '',
};

describe('sortOfflineFiles', () => {
  const NO_DSN = { hasErrorReporting: false };
  const sorted = sortOfflineFiles(Object.keys(BUILD), (file) => BUILD[file] ?? '', NO_DSN);
  // Shell is looked up first, so a file in both lists would show here as shell; the count in the
  // last case of this group rules that out.
  const where = (file: string): string =>
    sorted.shell.includes(file) ? 'shell' : sorted.catalogue.includes(file) ? 'catalogue' : 'none';

  // For pictures the outcome depends on folder and neighbours. In the tile folder file_9.jpg is
  // left out because file_9-390.webp exists, file_4.png stays because it has no WebP version, and
  // the custom page's file_5.png stays although it has one.
  it.each([
    ['every HTML file of the app', 'index.html', 'shell'],
    ['a pre-drawn route', 'about.html', 'shell'],
    ['the start script', '_expo/static/js/web/index-1.js', 'shell'],
    ['a font', 'fonts/a.woff2', 'shell'],
    ['the manifest', 'manifest.webmanifest', 'shell'],
    ['an icon', 'web-icons/icon-192.png', 'shell'],
    ['the error page', 'app-assets/assets/shell_sys_tessaly_error_page.html', 'shell'],
    ['a picture the root preloads', `${TILE}/file_1-780.webp`, 'shell'],
    ['a picture another route preloads', `${CARD}/file_3-390.webp`, 'shell'],
    ['a page file', `${PAGE}/index.html`, 'catalogue'],
    ['a second page of a page folder', `${PAGE}/install-guide.html`, 'catalogue'],
    ["a page's own picture, WebP versions beside it or not", `${PAGE}/file_5.png`, 'catalogue'],
    ['a WebP version of a tile picture', `${TILE}/file_9-390.webp`, 'catalogue'],
    ['a picture with no WebP version', `${CARD}/file_4.png`, 'catalogue'],
    ["the phones' copy of a tile picture", `${TILE}/file_9.jpg`, 'none'],
    ["the phones' copy of a preloaded picture", `${TILE}/file_1.png`, 'none'],
    ['the worker', 'sw.js', 'none'],
    ["Workbox's runtime", 'workbox-1a2b.js', 'none'],
    ["the worker's catalogue part", 'offline-catalogue-1a2b.js', 'none'],
    ['a source map', '_expo/static/js/web/index-1.js.map', 'none'],
    ["the tests' build record", 'e2e-build.json', 'none'],
    ['robots.txt', 'robots.txt', 'none'],
    ['the error reporter, which a build without a DSN never loads', SENTRY_CHUNK, 'none'],
  ])('%s (%s): %s', (_, file, expected) => {
    expect(where(file)).toBe(expected);
  });

  it('keeps the error reporter with the shell when the build reports errors', () => {
    const withDsn = sortOfflineFiles(Object.keys(BUILD), (file) => BUILD[file] ?? '', {
      hasErrorReporting: true,
    });
    // Compared with order: adding the chunk and sorting again must give the very same list, so the
    // shell has to come back in default string order.
    expect(withDsn.shell).toEqual([...sorted.shell, SENTRY_CHUNK].sort());
    expect(withDsn.catalogue).toEqual(sorted.catalogue);
  });

  it('lists each file once, in a fixed order', () => {
    // The same files in reverse must give equal arrays, so the result can't depend on the order in
    // which a folder is listed.
    const again = sortOfflineFiles(
      Object.keys(BUILD).reverse(),
      (file) => BUILD[file] ?? '',
      NO_DSN,
    );
    expect(again).toEqual(sorted);
    // The set drops repeats, so equal sizes mean no file occurs twice, within one list or across
    // both.
    expect(new Set([...sorted.shell, ...sorted.catalogue]).size).toBe(
      sorted.shell.length + sorted.catalogue.length,
    );
  });
});

describe('preloadedPictures', () => {
  // Addresses come back as written, leading slash kept and width descriptors dropped. The plain
  // address case also swaps the attribute order and leaves out the closing slash, so neither may
  // matter.
  it.each([
    [
      'every candidate of a source set',
      PRELOAD,
      [`/${TILE}/file_1-390.webp`, `/${TILE}/file_1-780.webp`],
    ],
    ['a plain address', '<link as="image" rel="preload" href="/a.webp">', ['/a.webp']],
    ['no font or script preload', '<link rel="preload" as="font" href="/a.woff2" />', []],
    ['no other link', '<link rel="icon" href="/favicon.ico" />', []],
  ])('%s', (_, html, expected) => {
    expect(preloadedPictures(html)).toEqual(expected);
  });
});
