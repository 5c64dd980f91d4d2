/** One query pair; the order of a list of them is the order on the wire. */
export type QueryPair = readonly [key: string, value: string];

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost']);

/**
 * HTML-form percent-encoding: letters, digits and "-._~" stay, a space becomes "+", every other
 * character becomes %XX per UTF-8 byte. URLSearchParams differs ("~" and "*"), hence our own.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function formQuery(pairs: readonly QueryPair[]): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

/**
 * Scheme and authority the requests go to. Only the host (with its port) of the base URL is used
 * and the scheme is https; with `allowLoopbackHttp` (development) an http base URL may name
 * 127.0.0.1 or localhost, and is refused for any other host rather than sent in the clear.
 */
export function serviceOrigin(baseUrl: string, allowLoopbackHttp: boolean): string {
  const match = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):\/\/)?([^/?#]*)/.exec(baseUrl.trim());
  const scheme = match?.[1]?.toLowerCase();
  // drop any user part: only host and port travel
  const authority = (match?.[2] ?? '').replace(/^.*@/, '');
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  if (host === '') throw new Error(`Builder service address has no host: "${baseUrl}"`);

  if (allowLoopbackHttp && scheme === 'http') {
    if (!LOOPBACK_HOSTS.has(host)) {
      throw new Error(
        `Builder service over http is allowed for loopback hosts only, not "${host}"`,
      );
    }
    return `http://${authority}`;
  }
  return `https://${authority}`;
}

export function serviceUrl(origin: string, path: string, pairs: readonly QueryPair[]): string {
  return `${origin}${path}?${formQuery(pairs)}`;
}
