import { escapeHtml, htmlDocument } from './html';
import { writeModText } from './mod-text';
import type { ModText } from './mod-text';
import { PAGE_THEMES } from './page-style';
import type { PageTheme } from './page-style';
import { createRng } from './random';
import type { PageFile, PageLink, PageSpec } from './types';

const INDEX = 'index.html';
// a second page is written beside index.html, so its name must stay inside the folder
const SIBLING_PAGE = /^[A-Za-z0-9][A-Za-z0-9._-]*\.html?$/;

const FALLBACK_LABELS: Record<PageLink['kind'], string> = {
  download: 'Download',
  inApp: 'Open in the app',
  mailto: 'Send an email',
  tel: 'Call us',
  sms: 'Send a text message',
  market: 'Open in the store',
  secondPage: 'More details',
  broken: 'More information',
};

type Section = {
  heading: string;
  kinds: readonly PageLink['kind'][];
  style: 'primary' | 'secondary' | 'text';
};

const SECTIONS: readonly Section[] = [
  { heading: 'Download', kinds: ['download'], style: 'primary' },
  { heading: 'In the app', kinds: ['inApp'], style: 'secondary' },
  { heading: 'Contact and support', kinds: ['mailto', 'tel', 'sms', 'market'], style: 'secondary' },
  { heading: 'More', kinds: ['secondPage', 'broken'], style: 'text' },
];

/** The files of one custom page folder: index.html and any second page it links to. */
export function renderCustomPage(page: PageSpec): PageFile[] {
  const rng = createRng(page.seed, 'page', page.pageId);
  const theme = rng.pick(PAGE_THEMES);
  const text = writeModText(rng.fork('text'), page.title);

  const secondPages = unique(
    page.links.filter((link) => link.kind === 'secondPage').map((link) => link.href),
  );
  for (const href of secondPages) {
    if (!SIBLING_PAGE.test(href) || href === INDEX) {
      throw new Error(
        `Second page "${href}" of ${page.pageId} must be a plain .html file name beside ${INDEX}`,
      );
    }
  }
  const written = new Set([INDEX, page.tilePictureFile, ...secondPages]);
  for (const link of page.links) {
    if (link.kind === 'broken' && written.has(link.href)) {
      throw new Error(
        `Broken link "${link.href}" of ${page.pageId} names a file the page folder holds`,
      );
    }
  }

  const files: PageFile[] = [{ name: INDEX, content: indexHtml(page, theme, text) }];
  for (const href of secondPages) {
    files.push({ name: href, content: detailsHtml(page, theme, text) });
  }
  return files;
}

function indexHtml(page: PageSpec, theme: PageTheme, text: ModText): string {
  const title = escapeHtml(page.title);
  const sections = SECTIONS.map((section) => renderSection(section, page.links)).join('');
  return htmlDocument(
    page.title,
    theme,
    [
      `<h1>${title}</h1>`,
      `<img src="${escapeHtml(page.tilePictureFile)}" width="${page.tilePictureSize.width}" height="${page.tilePictureSize.height}" alt="${escapeHtml(`Tile artwork for the ${page.title} mod`)}">`,
      '<ul class="facts">',
      `<li>Version ${text.version}</li>`,
      `<li>${text.sizeMb} MB</li>`,
      `<li>Updated ${text.updated}</li>`,
      '</ul>',
      ...text.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`),
      '<h2>Features</h2>',
      '<ul class="list">',
      ...text.features.map((feature) => `<li>${escapeHtml(feature)}</li>`),
      '</ul>',
      sections,
      `<p class="note">Made by the community for ${escapeHtml(text.maker)} fans. Back up your game folder before installing.</p>`,
    ].join('\n'),
  );
}

function detailsHtml(page: PageSpec, theme: PageTheme, text: ModText): string {
  return htmlDocument(
    `${page.title}: details`,
    theme,
    [
      `<h1>${escapeHtml(page.title)}: details</h1>`,
      '<h2>Installation</h2>',
      '<ol class="list">',
      ...text.installSteps.map((step) => `<li>${escapeHtml(step)}</li>`),
      '</ol>',
      '<h2>Changes</h2>',
      '<ul class="list">',
      ...text.changes.map((change) => `<li>${escapeHtml(change)}</li>`),
      '</ul>',
      '<div class="card">',
      `<p>Version ${text.version}, ${text.sizeMb} MB. Tested with the latest game update of ${text.updated}.</p>`,
      '</div>',
      `<div class="actions"><a class="btn secondary" href="${INDEX}">Back to ${escapeHtml(page.title)}</a></div>`,
    ].join('\n'),
  );
}

function renderSection(section: Section, links: readonly PageLink[]): string {
  const chosen = links.filter((link) => section.kinds.includes(link.kind));
  if (chosen.length === 0) return '';
  const anchor = (link: PageLink, className: string): string => {
    const label = link.label.trim() === '' ? FALLBACK_LABELS[link.kind] : link.label;
    const classAttr = className === '' ? '' : ` class="${className}"`;
    return `<a${classAttr} href="${escapeHtml(link.href)}">${escapeHtml(label)}</a>`;
  };
  const body =
    section.style === 'text'
      ? `<ul class="more">${chosen.map((link) => `<li>${anchor(link, '')}</li>`).join('')}</ul>`
      : `<div class="actions">${chosen.map((link) => anchor(link, `btn ${section.style}`)).join('')}</div>`;
  return `<h2>${section.heading}</h2>\n${body}\n`;
}

function unique(items: readonly string[]): string[] {
  return [...new Set(items)];
}
