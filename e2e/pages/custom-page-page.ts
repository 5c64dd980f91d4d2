import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';

import { DOWNLOADED_ASSETS } from '../../src/constants';
import { tapToMove } from '../support/taps';

const PAGES_DIR = join(__dirname, '..', '..', 'assets', DOWNLOADED_ASSETS);

/** A page folder as shipped: its route and the links its entry file holds. */
export type ShippedPage = {
  readonly route: string;
  readonly hrefs: readonly string[];
  /** Relative links to files of the folder that exist, and to files that do not. */
  readonly siblings: readonly string[];
  readonly missing: readonly string[];
};

function hrefsOf(html: string): string[] {
  return [...html.matchAll(/<a\b[^>]*\bhref="([^"]*)"/g)].map((match) => match[1] ?? '');
}

/** Every custom page folder with the links of its index.html, read from the shipped assets. */
export function shippedPages(): ShippedPage[] {
  return readdirSync(PAGES_DIR)
    .filter((name) => name.startsWith('custompage_'))
    .sort()
    .map((folder) => {
      const hrefs = hrefsOf(readFileSync(join(PAGES_DIR, folder, 'index.html'), 'utf8'));
      const relative = hrefs.filter((href) => /^[\w-]+\.html$/.test(href) && href !== 'index.html');
      return {
        route: `/${folder}`,
        hrefs,
        siblings: relative.filter((href) => existsSync(join(PAGES_DIR, folder, href))),
        missing: relative.filter((href) => !existsSync(join(PAGES_DIR, folder, href))),
      };
    });
}

/** A custom page on top: its web view (an iframe) and the document inside it. */
export class CustomPagePage {
  constructor(
    readonly page: Page,
    readonly route: string,
  ) {}

  screen(): Locator {
    return this.page.getByTestId(`screen:${this.route}`).filter({ visible: true });
  }

  frameElement(): Locator {
    return this.screen().locator('iframe');
  }

  /** The document shown in the web view. */
  content(): FrameLocator {
    return this.frameElement().contentFrame();
  }

  async frame(): Promise<Frame> {
    const frame = await (await this.frameElement().elementHandle())?.contentFrame();
    if (frame === null || frame === undefined) throw new Error(`no web view on ${this.route}`);
    return frame;
  }

  /** The path of the document in the web view, once it has one ending in `fileName`. */
  async waitForDocument(fileName: string, timeout = 15000): Promise<string> {
    const frame = await this.frame();
    await frame.waitForURL((url) => url.pathname.endsWith(`/${fileName}`), { timeout });
    await frame.waitForLoadState('load');
    return new URL(frame.url()).pathname;
  }

  async documentPath(): Promise<string> {
    return new URL((await this.frame()).url()).pathname;
  }

  link(href: string): Locator {
    return this.content().locator(`a[href="${href}"]`);
  }

  async back(): Promise<void> {
    await tapToMove(this.screen().getByTestId('app-bar-back'));
  }
}
