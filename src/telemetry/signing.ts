import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 without padding. React Native has no Buffer, and btoa is not on every engine. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1] ?? 0;
    const b2 = bytes[i + 2] ?? 0;
    const chunk = (b0 << 16) | (b1 << 8) | b2;
    const available = Math.min(3, bytes.length - i);
    // n bytes give n + 1 characters; the rest would be "=" padding
    for (let c = 0; c <= available; c++) {
      out += URL_SAFE_ALPHABET[(chunk >> (18 - 6 * c)) & 63];
    }
  }
  return out;
}

/** The text an impression report signs. */
export function impressionSignedText(appId: string, t: string): string {
  return `${appId}:${t}:admob:i`;
}

/**
 * Signature of one impression report: HMAC-SHA1 keyed with the signing key, URL-safe Base64
 * without "=", lower-cased (the service compares it that way): 27 characters.
 */
export function signImpression(signingKey: string, appId: string, t: string): string {
  const digest = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(impressionSignedText(appId, t)));
  // URI-component encoding would leave this alphabet unchanged, so it is skipped
  return base64UrlNoPadding(digest).toLowerCase();
}
