/*
 * Runs `offlinePageDocument` over one sample page and checks the HTML it returns, with the app's
 * files held in a plain table instead of on a server. `copyOf` turns such a table into the
 * services the function takes and records each address asked for. The result is parsed back into a
 * document, so most checks read elements and attributes rather than raw markup. `dataOf` works out
 * the expected data addresses from the same table.
 */
import { createHash } from 'node:crypto';

import { offlinePageDocument, type CopyResponse } from './offline-page';

const SITE = 'https://mods.example';
/**
 * Relative addresses in the page resolve against this one: `../../page-bridge.js` climbs out of
 * `custompage_1` and `downloaded_assets` to `/app-assets/page-bridge.js`, the key the table uses.
 */
const PAGE = `${SITE}/app-assets/downloaded_assets/custompage_1/index.html`;
const BRIDGE = "parent.postMessage({ kind: 'ready' }, '*');";

type File = { readonly type: string; readonly body: string };

/** The app's fetch as the offline copy answers it: the files it holds, 404 for the rest. */
function copyOf(files: Record<string, File>) {
  const asked: string[] = [];
  const fetch = async (url: string): Promise<CopyResponse> => {
    asked.push(url);
    const file = files[url];
    return {
      ok: file !== undefined,
      headers: { get: (name) => (name === 'content-type' ? (file?.type ?? null) : null) },
      // A missing file reads as empty instead of throwing, so only `ok` and the null content type
      // tell it from an empty one.
      text: async () => file?.body ?? '',
      arrayBuffer: async () => {
        // latin1 turns each character into one byte, so '\x89' stays the single byte 0x89; UTF-8
        // would make two of it.
        const bytes = Buffer.from(file?.body ?? '', 'latin1');
        // A small Buffer can be a view into a larger shared pool, so its own range is cut out; the
        // bare `buffer` could carry unrelated bytes.
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
      },
    };
  };
  const sha256 = async (text: string) => createHash('sha256').update(text).digest('base64');
  return { services: { fetch, sha256 }, asked };
}

const dataOf = (file: File) =>
  `data:${file.type};base64,${Buffer.from(file.body, 'latin1').toString('base64')}`;

/**
 * Holds bytes above 0x7f and a zero byte, so a picture passed through a UTF-8 conversion on the
 * way would no longer match.
 */
const PICTURE = { type: 'image/png', body: '\x89PNG\r\n\x1a\n\x00\xff' };
const WIDE = { type: 'image/webp', body: 'RIFF-wide' };

/**
 * `file_1.png` is named three times and `wide.webp` twice (here and in the stylesheet), which
 * gives the read-once check something to catch.
 */
const SEALED = `<!doctype html>
<html lang="en"><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-own'; img-src 'self' data:; base-uri 'self'"><script src="../../page-bridge.js"></script>
<link rel="stylesheet" href="page.css" media="screen">
</head><body>
<h1 style="background: url('file_1.png')">Pack</h1>
<img src="file_1.png" alt="one">
<img srcset="file_1.png 1x, wide.webp 2x" alt="two">
<img src="https://elsewhere.example/x.png" alt="away">
<img src="missing.png" alt="gone">
<a href="install-guide.html">Guide</a>
</body></html>`;

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe("a page file made whole from the app's copy", () => {
  const files: Record<string, File> = {
    [`${SITE}/app-assets/page-bridge.js`]: { type: 'text/javascript', body: BRIDGE },
    [`${SITE}/app-assets/downloaded_assets/custompage_1/file_1.png`]: PICTURE,
    [`${SITE}/app-assets/downloaded_assets/custompage_1/wide.webp`]: WIDE,
    [`${SITE}/app-assets/downloaded_assets/custompage_1/page.css`]: {
      type: 'text/css',
      body: 'body { background: url(wide.webp) }',
    },
  };

  it('writes in the bridge, its styles and its pictures, and names the page as its base', async () => {
    const { services, asked } = copyOf(files);
    const html = await offlinePageDocument(SEALED, PAGE, services);
    // An undefined result becomes an empty document, so the expectations below fail instead of the
    // parser.
    const document = parse(html ?? '');

    expect(html?.startsWith('<!doctype html>')).toBe(true);
    // the base comes first: the page's base-uri is not yet in force when it is read
    expect(document.head.firstElementChild?.outerHTML).toBe(`<base href="${PAGE}">`);
    const script = document.querySelector('script');
    // A browser ignores a script's inline text while it has a `src`, so the attribute has to go.
    expect(script?.hasAttribute('src')).toBe(false);
    expect(script?.textContent).toBe(BRIDGE);

    const pictures = Array.from(document.querySelectorAll('img'));
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      dataOf(PICTURE),
      null,
      // another site's picture, and one the copy lacks, stay as written: they fail as they would
      'https://elsewhere.example/x.png',
      'missing.png',
    ]);
    // The commas inside data addresses do no harm: a srcset address runs up to the next white
    // space, and the 1x and 2x descriptors must survive after it.
    expect(pictures[1]?.getAttribute('srcset')).toBe(`${dataOf(PICTURE)} 1x, ${dataOf(WIDE)} 2x`);
    expect(document.querySelector('h1')?.getAttribute('style')).toBe(
      `background: url("${dataOf(PICTURE)}")`,
    );
    const style = document.querySelector('style');
    // Without the link's `media`, the inlined styles would apply to print as well.
    expect(style?.getAttribute('media')).toBe('screen');
    expect(style?.textContent).toBe(`body { background: url("${dataOf(WIDE)}") }`);
    expect(document.querySelector('link[rel="stylesheet"]')).toBeNull();
    // links are left for the bridge to report, resolved against the base
    expect(document.querySelector('a')?.getAttribute('href')).toBe('install-guide.html');
    // each file read once, however often the page names it; nothing of another site
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked.some((url) => !url.startsWith(SITE))).toBe(false);
  });

  it('admits the scripts it wrote in by hash, beside what the page admitted', async () => {
    const { services } = copyOf(files);
    const document = parse((await offlinePageDocument(SEALED, PAGE, services)) ?? '');
    const policy = document
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    const hash = createHash('sha256').update(BRIDGE).digest('base64');
    // Compared whole, so a lost hash of the page's own or a changed directive fails too.
    expect(policy).toBe(
      `default-src 'self'; script-src 'self' 'sha256-own' 'sha256-${hash}'; img-src 'self' data:; base-uri 'self'`,
    );
    expect(policy).not.toContain('unsafe-inline');
  });

  it("keeps a page's own base, resolved against its file", async () => {
    const { services } = copyOf(files);
    // From `custompage_2/` the bridge's relative address still leads to the same file, so the
    // script is found with either folder as the base.
    const html = SEALED.replace('<head>', '<head><base href="../custompage_2/">');
    const document = parse((await offlinePageDocument(html, PAGE, services)) ?? '');
    expect(document.querySelectorAll('base')).toHaveLength(1);
    expect(document.querySelector('base')?.getAttribute('href')).toBe(
      `${SITE}/app-assets/downloaded_assets/custompage_2/`,
    );
  });

  it('gives up when a script of the page is not in the copy: the page would be half there', async () => {
    // With an empty table every request answers `ok: false`; a missing picture is tolerated in the
    // first test, a missing script is not.
    const { services } = copyOf({});
    await expect(offlinePageDocument(SEALED, PAGE, services)).resolves.toBeUndefined();
  });

  it('gives up as well when the copy cannot be read at all', async () => {
    const services = {
      // Rejects as a browser's fetch does when the network fails; the caller must still get
      // undefined, not a rejection.
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      sha256: async () => '',
    };
    await expect(offlinePageDocument(SEALED, PAGE, services)).resolves.toBeUndefined();
  });
});
