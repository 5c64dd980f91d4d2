/**
 * The facts about this app that more than one place needs, written once: the app itself,
 * app.config.ts, the config plug-ins and the build tools all import them from here. Plain values
 * without imports, so that Node can load this file at build time (through tsx).
 */

/** This app's identity, as the builder generated it. */
export const APP_IDENTITY = {
  appTitle: 'Orvane Mod Hub',
  appVersion: '1.0.0',
  versionCode: 1006,
  packageName: 'com.orvanemodhub',
  builderVersion: '2.6.1',
} as const;

/** The scheme of in-app links, as the native projects register it. */
export const LINK_SCHEME = 'tessalyv3';

/** The builder has also written the scheme with a capital V; links compare it case-sensitively. */
export const LINK_SCHEME_CAPITALISED = 'tessalyV3';

/** The prefixes of in-app links: both spellings. */
export const IN_APP_LINK_PREFIXES: readonly string[] = [
  `${LINK_SCHEME}://`,
  `${LINK_SCHEME_CAPITALISED}://`,
];

/** The folder, in every build, that holds the page folders and the error page. */
export const ASSET_ROOT = 'app-assets';

/** The folder in assets/ (and below the asset root) with the tile pictures and the page folders. */
export const DOWNLOADED_ASSETS = 'downloaded_assets';

/** How a custom page's folder in downloaded_assets/ is named; each ships whole under the asset root. */
export const PAGE_FOLDER_PREFIX = 'custompage_';

/** The error page's file, in assets/. */
export const ERROR_PAGE_FILE = 'shell_sys_tessaly_error_page.html';

/** The error page below the asset root: shown in place of any page that failed to load. */
export const ERROR_PAGE_ASSET = `assets/${ERROR_PAGE_FILE}`;

/**
 * A page file the web build writes below the asset root for nothing but a look at the host: served
 * as it is (no redirect, no fallback, the bridge written in), the host serves the page folders'
 * files as they are too, and a page the catalogue names needs no look of its own before its frame
 * loads it.
 */
export const HOST_CHECK_ASSET = 'host-check/index.html';

/** The web page's root element names the address its pre-rendered markup is of by this. */
export const PRERENDERED_PATH_ATTRIBUTE = 'data-prerendered-path';

/**
 * The window the web build's pages are pre-rendered for, and that the app's hydration draws with
 * before it reads the real one: what depends on the window's size is drawn for this one first.
 */
export const PRERENDER_WINDOW = { width: 390, height: 844 } as const;

/**
 * The web page's one inline script keeps the first tap made before the app runs under this
 * global (`{ stop(): Element | null }`), and the app acts on it once it is ready.
 */
export const EARLY_TAP_GLOBAL = '__earlyTap';

/** The web build's offline worker, at the site root so that its scope is the whole site. */
export const OFFLINE_WORKER_FILE = 'sw.js';

/** What the page asks the offline worker for once its first screen is up, and the answer. */
export const OFFLINE_MESSAGES = {
  cacheCatalogue: 'cache-catalogue',
  catalogueCached: 'catalogue-cached',
} as const;

/** Performance marks of the web page's offline copy, which the browser tests and benchmarks read. */
export const OFFLINE_MARKS = {
  /** The page registers the worker: its first screen is up and the network has gone quiet. */
  started: 'offline-copy-started',
  /** The worker has answered that the catalogue is in its cache (the mark's detail: counts). */
  catalogueCached: 'offline-catalogue-cached',
} as const;
