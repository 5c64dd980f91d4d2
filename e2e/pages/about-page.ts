import type { Locator, Page } from 'playwright-core';

export type Box = { readonly top: number; readonly bottom: number };

/** The about screen on top. */
export class AboutPage {
  static readonly ROUTE = '/about';

  constructor(readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId(`screen:${AboutPage.ROUTE}`).filter({ visible: true });
  }

  text(content: string): Locator {
    return this.screen().getByText(content, { exact: true });
  }

  developerButton(): Locator {
    return this.screen().getByTestId('developer-page-button');
  }

  scrollArea(): Locator {
    return this.screen().getByTestId('about-scroll');
  }

  async boxOf(locator: Locator): Promise<Box> {
    const box = await locator.boundingBox();
    if (box === null) throw new Error('not laid out');
    return { top: box.y, bottom: box.y + box.height };
  }

  /** The scrolling content, from its top to its bottom, in page coordinates. */
  async contentBox(): Promise<Box> {
    return this.scrollArea().evaluate((area) => {
      const content = area.firstElementChild as HTMLElement;
      const box = content.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    });
  }
}
