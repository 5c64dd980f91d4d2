import { renderCustomPage } from './custom-page';
import type { PageFile, PageLink, PageSpec } from './types';

const LINKS: PageLink[] = [
  { kind: 'download', href: 'https://files.example.com/mods/coach.zip', label: 'Download the mod' },
  { kind: 'inApp', href: 'tessalyV3://about', label: 'About this app' },
  { kind: 'inApp', href: 'tessalyv3://dashboard_1645319200_0a1b2c3d4e', label: 'More coaches' },
  { kind: 'mailto', href: 'mailto:mods@example.com?subject=Coach', label: 'Email the author' },
  { kind: 'tel', href: 'tel:+15550100', label: 'Call support' },
  { kind: 'sms', href: 'sms:+15550100', label: 'Text support' },
  { kind: 'market', href: 'market://details?id=com.example.game', label: 'Get the game' },
  { kind: 'secondPage', href: 'details.html', label: 'Installation details' },
];

const page = (overrides: Partial<PageSpec> = {}): PageSpec => ({
  seed: 3,
  pageId: 'custompage_1645401132_7e8c319ff0',
  title: 'Harbour Coach & "Night" Pack',
  tilePictureFile: 'file_1645401132000.jpg',
  tilePictureSize: { width: 780, height: 390 },
  links: LINKS,
  ...overrides,
});

const byName = (files: PageFile[], name: string): string => {
  const file = files.find((f) => f.name === name);
  if (file === undefined) throw new Error(`no ${name}`);
  return String(file.content);
};

const hrefs = (html: string): string[] =>
  [...html.matchAll(/<a [^>]*href="([^"]*)"/g)].map((match) =>
    (match[1] ?? '').replace(/&amp;/g, '&'),
  );

describe('renderCustomPage', () => {
  it('links every given address with its label, once', () => {
    const html = byName(renderCustomPage(page()), 'index.html');
    expect(hrefs(html)).toEqual(expect.arrayContaining(LINKS.map((link) => link.href)));
    expect(hrefs(html)).toHaveLength(LINKS.length);
    for (const link of LINKS) expect(html).toContain(`>${link.label}</a>`);
  });

  it('is a small, self-contained mobile page about the mod', () => {
    const html = byName(renderCustomPage(page()), 'index.html');
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('<title>Harbour Coach &amp; &quot;Night&quot; Pack</title>');
    expect(html).toContain('<h1>Harbour Coach &amp; &quot;Night&quot; Pack</h1>');
    // its size reserves the picture's place, so the text below does not move when it arrives
    expect(html).toMatch(
      /<img src="file_1645401132000\.jpg" width="780" height="390" alt="[^"]+">/,
    );
    expect(html).toMatch(/Version \d+\.\d+\.\d+/);
    expect(html).toMatch(/\d+ MB/);
    // nothing to fetch from the network, nothing to run
    expect(html).not.toMatch(/<script|<link |@import|src="http/);
    expect(Buffer.byteLength(html)).toBeLessThan(8000);
  });

  it('writes the linked second page, which links back to index.html', () => {
    const files = renderCustomPage(page());
    expect(files.map((f) => f.name).sort()).toEqual(['details.html', 'index.html']);
    const details = byName(files, 'details.html');
    expect(hrefs(details)).toEqual(['index.html']);
    expect(details).toContain('<meta name="viewport"');
  });

  it('writes only index.html when there is no second page, and leaves a broken link dangling', () => {
    const links: PageLink[] = [
      { kind: 'broken', href: 'gallery.html', label: 'Screenshot gallery' },
    ];
    const files = renderCustomPage(page({ links }));
    expect(files.map((f) => f.name)).toEqual(['index.html']);
    expect(hrefs(byName(files, 'index.html'))).toEqual(['gallery.html']);
  });

  it('gives a link without a label a readable name', () => {
    const html = byName(
      renderCustomPage(page({ links: [{ kind: 'tel', href: 'tel:+15550100', label: ' ' }] })),
      'index.html',
    );
    expect(html).toContain('<a class="btn secondary" href="tel:+15550100">Call us</a>');
  });

  it('is the same text for the same seed and differs between seeds', () => {
    const first = byName(renderCustomPage(page()), 'index.html');
    expect(byName(renderCustomPage(page()), 'index.html')).toBe(first);
    expect(byName(renderCustomPage(page({ seed: 4 })), 'index.html')).not.toBe(first);
  });

  it.each<[string, PageLink]>([
    [
      'a second page outside the folder',
      { kind: 'secondPage', href: '../other/index.html', label: 'x' },
    ],
    [
      'a second page that would replace index.html',
      { kind: 'secondPage', href: 'index.html', label: 'x' },
    ],
    [
      'a broken link to a file the folder holds',
      { kind: 'broken', href: 'file_1645401132000.jpg', label: 'x' },
    ],
  ])('refuses %s', (_, link) => {
    expect(() => renderCustomPage(page({ links: [link] }))).toThrow();
  });
});
