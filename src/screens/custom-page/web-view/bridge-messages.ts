/**
 * What the browser's page bridge (tools/web/page-bridge.ts, a script the web build adds to every
 * page file) tells the app about the page in its frame. The frame's document has an opaque origin,
 * so these messages are all the app learns of it; they come from the page's realm, which a page's
 * own script shares, so each is read as a request to decide, never as a fact.
 */

/** Marks the bridge's messages among whatever else reaches the app's window. */
export const PAGE_BRIDGE_TAG = 'orvane-page-bridge';

/** The bridge's file, below the asset root, beside the page folders. */
export const PAGE_BRIDGE_FILE = 'page-bridge.js';

/**
 * How a move began: a tap of the user's, or the page's own script while it was still loading, or
 * later. A page that moves itself while loading is followed only once in a row.
 */
export type MoveCause = 'tap' | 'loading' | 'script';

export type BridgeMessage =
  /** The page asks to go to `url` (the browser's URL); `raw` is what the page wrote, if known. */
  | {
      readonly kind: 'open';
      readonly raw: string | undefined;
      readonly url: string;
      readonly cause: MoveCause;
    }
  /** The page's own back, forward or reload (0): a move of the view's page history. */
  | { readonly kind: 'go'; readonly steps: number }
  /** A document has begun in the frame, at `url`: the app's move, or one the page made itself. */
  | { readonly kind: 'ready'; readonly url: string };

const CAUSES: readonly MoveCause[] = ['tap', 'loading', 'script'];

// no page has a use for a longer address or a larger step, and a page may send anything
const MAX_ADDRESS_LENGTH = 8192;
const MAX_STEPS = 100;

function isAddress(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_ADDRESS_LENGTH;
}

function isAbsoluteUrl(value: string): boolean {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/** The bridge message `data` is, or undefined for anything else (other senders, bad shapes). */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (record.bridge !== PAGE_BRIDGE_TAG) return undefined;
  if (record.kind === 'open') {
    const { raw, url, cause } = record;
    if (!isAddress(url) || !isAbsoluteUrl(url)) return undefined;
    if (raw !== undefined && !isAddress(raw)) return undefined;
    const known = CAUSES.find((one) => one === cause);
    if (known === undefined) return undefined;
    return { kind: 'open', raw, url, cause: known };
  }
  if (record.kind === 'ready') {
    const { url } = record;
    if (!isAddress(url) || !isAbsoluteUrl(url)) return undefined;
    return { kind: 'ready', url };
  }
  if (record.kind === 'go') {
    const { steps } = record;
    if (typeof steps !== 'number' || !Number.isInteger(steps)) return undefined;
    if (Math.abs(steps) > MAX_STEPS) return undefined;
    return { kind: 'go', steps };
  }
  return undefined;
}
