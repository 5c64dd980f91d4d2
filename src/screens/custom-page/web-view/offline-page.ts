/**
 * A page file made whole for a frame that cannot reach the site: every script, style sheet and
 * picture it loads from the site written into it (scripts and styles as text, pictures as data:
 * addresses), read through the app's own fetch, which the offline copy answers. The page's frame
 * has an opaque origin, so the site's service worker never serves it; offline, the app shows such
 * a document in the frame instead of the file's address. Links still resolve to the site's
 * addresses through a base element, and the page's policy admits the scripts written in by hash.
 */

/** What the document needs of a response of the app's fetch. */
export type CopyResponse = {
  readonly ok: boolean;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type OfflinePageServices = {
  readonly fetch: (url: string) => Promise<CopyResponse>;
  /** SHA-256 of `text` as UTF-8, in base64: the browser's crypto.subtle unless given. */
  readonly sha256?: (text: string) => Promise<string>;
};

function base64(bytes: Uint8Array): string {
  let binary = '';
  // in slices: one call with every byte of a large picture overflows the argument list
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function resolve(raw: string, base: string): string | undefined {
  try {
    return new URL(raw, base).href;
  } catch {
    return undefined;
  }
}

/** Only the site's own files are read: whatever else a page names stays as it is. */
function isSiteFile(url: string | undefined, origin: string): url is string {
  if (url === undefined) return false;
  const parsed = new URL(url);
  return parsed.origin === origin && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}

class CopyReader {
  private readonly pictures = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly services: OfflinePageServices,
    private readonly origin: string,
  ) {}

  async text(url: string): Promise<string | undefined> {
    try {
      const response = await this.services.fetch(url.split('#')[0] ?? url);
      return response.ok ? await response.text() : undefined;
    } catch {
      return undefined;
    }
  }

  /** The file at `url` as a data: address; undefined when the copy lacks it. */
  dataAddress(url: string): Promise<string | undefined> {
    const address = url.split('#')[0] ?? url;
    let pending = this.pictures.get(address);
    if (pending === undefined) {
      pending = this.read(address);
      this.pictures.set(address, pending);
    }
    return pending;
  }

  private async read(url: string): Promise<string | undefined> {
    try {
      const response = await this.services.fetch(url);
      if (!response.ok) return undefined;
      const type = (response.headers.get('content-type') ?? 'application/octet-stream').split(
        ';',
      )[0];
      return `data:${type};base64,${base64(new Uint8Array(await response.arrayBuffer()))}`;
    } catch {
      return undefined;
    }
  }

  /** `raw` as its data: address when it names a file of the site the copy has, else unchanged. */
  async replaced(raw: string, base: string): Promise<string> {
    const url = resolve(raw.trim(), base);
    if (!isSiteFile(url, this.origin)) return raw;
    return (await this.dataAddress(url)) ?? raw;
  }

  async srcset(value: string, base: string): Promise<string> {
    const candidates = value.split(',').map((candidate) => candidate.trim());
    const out = await Promise.all(
      candidates.map(async (candidate) => {
        const [raw = '', ...descriptors] = candidate.split(/\s+/);
        if (raw === '') return candidate;
        return [await this.replaced(raw, base), ...descriptors].join(' ');
      }),
    );
    return out.join(', ');
  }

  /** A style sheet's own addresses (url(…)), resolved against the sheet's address. */
  async css(css: string, base: string): Promise<string> {
    const pattern = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;
    const found = [...css.matchAll(pattern)];
    const replacements = await Promise.all(
      found.map((match) => this.replaced(match[2] ?? '', base)),
    );
    let index = 0;
    return css.replace(pattern, () => `url("${replacements[index++] ?? ''}")`);
  }
}

async function browserSha256(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return base64(new Uint8Array(digest));
}

async function hashSource(script: string, services: OfflinePageServices): Promise<string> {
  return `'sha256-${await (services.sha256 ?? browserSha256)(script)}'`;
}

function relOf(link: Element): string[] {
  return (link.getAttribute('rel') ?? '').toLowerCase().split(/\s+/);
}

/** The policy with `sources` added to what it admits as scripts. */
function admitScripts(policy: string, sources: readonly string[]): string {
  if (sources.length === 0) return policy;
  const directives = policy.split(';').map((directive) => directive.trim());
  const at = directives.findIndex((directive) => /^script-src(\s|$)/i.test(directive));
  if (at < 0) return [...directives, ["script-src 'self'", ...sources].join(' ')].join('; ');
  directives[at] = [directives[at], ...sources].join(' ');
  return directives.join('; ');
}

/**
 * The document for `html`, the file at `pageUrl`, with what it loads from the site written in;
 * undefined when a script of it is missing from the copy (the page would be half there: the load
 * fails instead, as the file's own would).
 */
export async function offlinePageDocument(
  html: string,
  pageUrl: string,
  services: OfflinePageServices,
): Promise<string | undefined> {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const origin = new URL(pageUrl).origin;
  const reader = new CopyReader(services, origin);

  // The page's own base, if any, resolved against its file: ours replaces it, and comes first so
  // that the page's policy (base-uri) is not yet in force when it is read.
  const ownBase = document.querySelector('base[href]')?.getAttribute('href');
  const base =
    (ownBase === null || ownBase === undefined ? undefined : resolve(ownBase, pageUrl)) ?? pageUrl;
  for (const element of Array.from(document.querySelectorAll('base'))) element.remove();
  const baseElement = document.createElement('base');
  baseElement.setAttribute('href', base.split('#')[0] ?? base);
  document.head.prepend(baseElement);

  const written: string[] = [];
  for (const script of Array.from(document.querySelectorAll('script[src]'))) {
    const url = resolve(script.getAttribute('src') ?? '', base);
    if (!isSiteFile(url, origin)) continue;
    const text = await reader.text(url);
    if (text === undefined) return undefined;
    script.removeAttribute('src');
    script.removeAttribute('integrity');
    script.textContent = text;
    written.push(text);
  }

  // the page's own style elements, before its sheets join them with their addresses written in
  const ownStyles = Array.from(document.querySelectorAll('style'));
  const sheets = Array.from(document.querySelectorAll('link[href]')).filter((link) =>
    relOf(link).includes('stylesheet'),
  );
  for (const link of sheets) {
    const url = resolve(link.getAttribute('href') ?? '', base);
    if (!isSiteFile(url, origin)) continue;
    const css = await reader.text(url);
    // a missing sheet leaves the page unstyled, as the file's own load would
    if (css === undefined) continue;
    const style = document.createElement('style');
    const media = link.getAttribute('media');
    if (media !== null) style.setAttribute('media', media);
    style.textContent = await reader.css(css, url);
    link.replaceWith(style);
  }

  const jobs: Promise<void>[] = [];
  const rewrite = (selector: string, attribute: string, how: 'url' | 'srcset' | 'css'): void => {
    for (const element of Array.from(document.querySelectorAll(selector))) {
      const value = element.getAttribute(attribute);
      if (value === null || value.trim() === '') continue;
      const next =
        how === 'url'
          ? reader.replaced(value, base)
          : how === 'srcset'
            ? reader.srcset(value, base)
            : reader.css(value, base);
      jobs.push(next.then((replaced) => element.setAttribute(attribute, replaced)));
    }
  };
  rewrite('img[src], input[src], audio[src], video[src], source[src], track[src]', 'src', 'url');
  rewrite('video[poster]', 'poster', 'url');
  rewrite('img[srcset], source[srcset]', 'srcset', 'srcset');
  rewrite('[style]', 'style', 'css');
  for (const link of Array.from(document.querySelectorAll('link[href]'))) {
    if (relOf(link).includes('icon')) {
      const href = link.getAttribute('href') ?? '';
      jobs.push(
        reader.replaced(href, base).then((replaced) => link.setAttribute('href', replaced)),
      );
    }
  }
  for (const style of ownStyles) {
    const css = style.textContent ?? '';
    if (css.includes('url(')) {
      jobs.push(reader.css(css, base).then((replaced) => void (style.textContent = replaced)));
    }
  }
  await Promise.all(jobs);

  const policy = Array.from(document.querySelectorAll('meta[http-equiv]')).find(
    (meta) => meta.getAttribute('http-equiv')?.toLowerCase() === 'content-security-policy',
  );
  const content = policy?.getAttribute('content');
  if (policy !== undefined && content !== null && content !== undefined) {
    const sources = await Promise.all(written.map((text) => hashSource(text, services)));
    policy.setAttribute('content', admitScripts(content, [...new Set(sources)]));
  }

  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0].trim() ?? '<!doctype html>';
  return `${doctype}\n${document.documentElement.outerHTML}`;
}
