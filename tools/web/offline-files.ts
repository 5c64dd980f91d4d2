// Which files of a web build the offline worker keeps, sorted from the files the build wrote (so
// that whatever a build step adds, a pre-drawn page per route or a new chunk, is picked up).
import { ASSET_ROOT, DOWNLOADED_ASSETS } from '../../src/constants';

export type OfflineFiles = {
  /** Fetched when the worker installs: what the first screen and every screen's code need. */
  readonly shell: readonly string[];
  /** Fetched in the background once the first screen is up: the pages and pictures. */
  readonly catalogue: readonly string[];
};

/** The worker's own files and what only the tools read: never cached. */
const NOT_CACHED = [
  /^sw\.js$/,
  /^workbox-[^/]*\.js$/,
  /^offline-catalogue-[^/]*\.js$/,
  /\.map$/,
  /^e2e-build\.json$/,
  /^metadata\.json$/,
  /^robots\.txt$/,
];

const DOWNLOADED = `${ASSET_ROOT}/${DOWNLOADED_ASSETS}/`;

/** What the build's settings decide the app fetches at all. */
export type BuildUse = {
  /** EXPO_PUBLIC_SENTRY_DSN is set: the error reporter's chunk is loaded at every start. */
  readonly hasErrorReporting: boolean;
};

// the chunk of src/telemetry/sentry/sentry-calls.ts, which the app imports only with a DSN
const ERROR_REPORTING_CHUNK = /^_expo\/static\/js\/web\/sentry-calls-[^/]*\.js$/;

/** The build's files that its settings never let the app fetch: no copy of them is kept. */
function isNeverFetched(file: string, use: BuildUse): boolean {
  return !use.hasErrorReporting && ERROR_REPORTING_CHUNK.test(file);
}

/** The addresses of the pictures a page preloads (its `<link rel="preload" as="image">`). */
export function preloadedPictures(html: string): string[] {
  const out: string[] = [];
  for (const [link] of html.matchAll(/<link\b[^>]*>/gi)) {
    if (!/\brel="preload"/i.test(link) || !/\bas="image"/i.test(link)) continue;
    const srcset = /\bimagesrcset="([^"]*)"/i.exec(link)?.[1] ?? '';
    const href = /\bhref="([^"]*)"/i.exec(link)?.[1];
    for (const candidate of srcset.split(',')) {
      const url = candidate.trim().split(/\s+/)[0];
      if (url !== undefined && url !== '') out.push(url);
    }
    if (href !== undefined) out.push(href);
  }
  return out;
}

/**
 * A tile picture's PNG or JPEG with WebP versions beside it is the phones' copy: the web shows the
 * WebP. A page folder's own pictures are shown by its HTML as they are, so they all stay.
 */
function isPhonesOnly(file: string, files: ReadonlySet<string>): boolean {
  const folder = file.slice(DOWNLOADED.length).split('/')[0] ?? '';
  if (folder.startsWith('custompage_')) return false;
  const stem = file.replace(/\.(png|jpe?g)$/i, '');
  if (stem === file) return false;
  return [...files].some((other) => other.startsWith(`${stem}-`) && other.endsWith('.webp'));
}

/**
 * Sorts the build's files (paths relative to its folder, with "/"): the shell is every file but
 * the catalogue's assets, plus the pictures any of its HTML files preload; the catalogue is the
 * rest of the assets the web shows. A chunk the build's settings never load is in neither.
 */
export function sortOfflineFiles(
  files: readonly string[],
  readText: (file: string) => string,
  use: BuildUse,
): OfflineFiles {
  const all = new Set(files);
  const preloaded = new Set(
    files
      .filter((file) => file.endsWith('.html') && !file.startsWith(DOWNLOADED))
      .flatMap((file) => preloadedPictures(readText(file)))
      .map((url) => url.replace(/^\//, '')),
  );
  const shell: string[] = [];
  const catalogue: string[] = [];
  for (const file of [...files].sort()) {
    if (NOT_CACHED.some((pattern) => pattern.test(file)) || isNeverFetched(file, use)) continue;
    if (!file.startsWith(DOWNLOADED) || preloaded.has(file)) shell.push(file);
    else if (!isPhonesOnly(file, all)) catalogue.push(file);
  }
  return { shell, catalogue };
}
