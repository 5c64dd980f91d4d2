import { ASSET_ROOT, LINK_SCHEME_CAPITALISED } from '../../../constants';

/**
 * How the browser's web view names its pages. Its files are served over http from the app's own
 * origin, but the link rules hand every http address to the launcher. So, as the native views name
 * their files by a file: address, the browser names the files below the asset root by an asset:
 * address: "asset:///" + the asset path. Addresses a page writes with a scheme of their own are
 * passed on as written (the link rules compare their case).
 */
export const ASSET_ADDRESS_PREFIX = 'asset:///';

const ROOT_PATH = `/${ASSET_ROOT}/`;

export function hasScheme(raw: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(raw.trim());
}

/** The http address of an asset file on `origin`. */
export function assetUrl(origin: string, assetPath: string): string {
  return new URL(ROOT_PATH + assetPath, origin).href;
}

function isBelowAssetRoot(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.startsWith(ROOT_PATH);
}

/** The address the web view reports for a URL it loads: asset files by their asset address. */
export function addressOf(url: string, origin: string): string {
  const parsed = new URL(url);
  if (!isBelowAssetRoot(parsed, origin)) return url;
  return (
    ASSET_ADDRESS_PREFIX + parsed.pathname.slice(ROOT_PATH.length) + parsed.search + parsed.hash
  );
}

/**
 * The address the decision function is asked about: `raw` is what the page wrote (an href, a form
 * action, a window.open argument), `resolved` the absolute URL the browser made of it. Where only
 * the browser's URL is known (a script set the address), that is asked about. An address of the
 * app's own site is one of its files or one of its screens, never a site to launch: a screen's
 * address ("/about") is asked about as the in-app link to it, so that it opens that screen (or
 * nothing) rather than a second copy of the app.
 */
export function requestedAddress(
  raw: string | undefined,
  resolved: string,
  origin: string,
): string {
  const url = new URL(resolved);
  if (url.origin === origin) {
    if (isBelowAssetRoot(url, origin)) return addressOf(resolved, origin);
    return `${LINK_SCHEME_CAPITALISED}://${url.pathname.slice(1)}`;
  }
  return raw !== undefined && hasScheme(raw) ? raw.trim() : addressOf(resolved, origin);
}

/** Why the web view cannot load `url`, or undefined when it is one of the app's asset files. */
export function unloadableReason(
  url: string,
  origin: string,
): { readonly code: number; readonly description: string } | undefined {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
  }
  // like the native views, the page may read only the app's own assets
  if (!isBelowAssetRoot(parsed, origin))
    return { code: -14, description: 'net::ERR_ACCESS_DENIED' };
  return undefined;
}
