import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { catalogueTables } from '../../src/catalogue/generated/catalogue-data';

/** A tile as the catalogue describes it: what the grid should show, in link order. */
export type ExpectedTile = {
  /** The tile's test id: "tile:<target route>" or "native-card:<card key>". */
  readonly testId: string;
  readonly kind: 'button' | 'nativeAd';
  readonly columns: number;
  /** The accessible name of a button tile; empty for a card. */
  readonly title: string;
};

export type Box = { x: number; y: number; width: number; height: number };

/** The tiles of the dashboard `route` as its links resolve in the generated catalogue. */
export function expectedTiles(route: string): ExpectedTile[] {
  const dashboard = catalogueTables.dashboards.find((row) => `/${row.id}` === route);
  if (dashboard === undefined) throw new Error(`${route} is not a dashboard of the catalogue`);
  return dashboard.links.map((link): ExpectedTile => {
    if (link.key.startsWith('nativeadcard_')) {
      return { testId: `native-card:${link.key}`, kind: 'nativeAd', columns: 2, title: '' };
    }
    if (link.key.startsWith('dashboardbutton_')) {
      const target = catalogueTables.dashboards.find((row) => `/${row.id}` === link.route);
      if (target?.button == null) throw new Error(`no button ${link.key}`);
      return {
        testId: `tile:${link.route}`,
        kind: 'button',
        columns: target.button.columnSpan,
        title: target.title,
      };
    }
    const page = catalogueTables.pages.find((row) => `/${row.id}` === link.route);
    if (page === undefined) throw new Error(`no page ${link.route}`);
    return { testId: `tile:${link.route}`, kind: 'button', columns: 2, title: page.title };
  });
}

/**
 * Waits until the grid within `screen` holds every tile: a new dashboard draws the rows within the
 * window first and marks its grid busy until the rest are added.
 */
export async function waitForWholeGrid(screen: Locator, timeout = 15000): Promise<void> {
  await screen
    .locator('[data-testid="dashboard-grid"][aria-busy="true"]')
    .waitFor({ state: 'detached', timeout });
}

/** A dashboard on top of the app: its header, its grid and the tiles in it. */
export class DashboardPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly route: string,
  ) {
    this.root = page.getByTestId(`screen:${route}`).filter({ visible: true });
  }

  header(): Locator {
    return this.root.getByTestId('dashboard-header');
  }

  toolbar(): Locator {
    return this.root.getByTestId('dashboard-toolbar');
  }

  scroller(): Locator {
    return this.root.getByTestId('dashboard-scroll');
  }

  /** The colour laid over a tile while it is pressed, or undefined while nothing is. */
  async pressShade(testId: string): Promise<string | undefined> {
    return this.root.locator(`[data-testid="${testId}"]`).evaluate((element) => {
      const over = getComputedStyle(element, '::after');
      return over.content === 'none' ? undefined : over.backgroundColor;
    });
  }

  /** Test id, accessible name and box of every tile, in document (grid) order. */
  async tiles(): Promise<{ testId: string; name: string; box: Box }[]> {
    await waitForWholeGrid(this.root);
    return this.root
      .locator('[data-testid^="tile:"], [data-testid^="native-card:"]')
      .evaluateAll((elements) =>
        elements.map((element) => {
          const r = element.getBoundingClientRect();
          return {
            testId: element.getAttribute('data-testid') ?? '',
            name: element.getAttribute('aria-label') ?? '',
            box: { x: r.x, y: r.y, width: r.width, height: r.height },
          };
        }),
      );
  }

  /**
   * Waits until the pictures in view are in: `<img>` elements, and boxes that have their picture as
   * their background. Each one's file is decoded once more through an image of the page's own,
   * which the browser answers from its cache.
   */
  async waitForVisiblePictures(timeout = 15000): Promise<void> {
    // no named helpers inside: the page gets the function's source as it is
    await this.page.waitForFunction(
      (id) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`))
          .filter((root) => (root as HTMLElement).checkVisibility())
          .flatMap((root) => Array.from(root.querySelectorAll('img, [style*="background-image"]')))
          .some((element) => {
            const r = element.getBoundingClientRect();
            return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
          }),
      `screen:${this.route}`,
      { timeout },
    );
    const pictures = await this.visiblePictures();
    assert.ok(
      pictures.every((picture) => picture.naturalWidth > 0),
      `pictures in view decoded: ${JSON.stringify(pictures)}`,
    );
  }

  /**
   * The pictures in view: how each is drawn, its file, its decoded width, its alternative text (an
   * `<img>`'s), whether screen readers skip it and how wide it is shown.
   */
  async visiblePictures(): Promise<
    {
      kind: 'img' | 'background';
      src: string;
      naturalWidth: number;
      alt: string | null;
      isHidden: boolean;
      /** The width its box is shown at, in CSS pixels. */
      shownWidth: number;
    }[]
  > {
    return this.root.evaluate(async (root) => {
      const inView = Array.from(root.querySelectorAll('img, [style*="background-image"]')).filter(
        (element) => {
          const r = element.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
        },
      );
      return Promise.all(
        inView.map(async (element) => {
          const isImg = element instanceof HTMLImageElement;
          // of a background's image-set, the entry the browser fetched
          const candidates = Array.from(
            getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g),
            (match) => match[1] ?? '',
          );
          const fetched = candidates.find(
            (url) => performance.getEntriesByName(new URL(url, location.href).href).length > 0,
          );
          const src = isImg ? element.currentSrc || element.src : (fetched ?? candidates[0] ?? '');
          const probe = new Image();
          probe.src = src;
          const naturalWidth = await probe.decode().then(
            () => probe.naturalWidth,
            () => 0,
          );
          return {
            kind: isImg ? ('img' as const) : ('background' as const),
            src,
            naturalWidth,
            alt: element.getAttribute('alt'),
            isHidden: element.closest('[aria-hidden="true"]') !== null,
            shownWidth: element.getBoundingClientRect().width,
          };
        }),
      );
    });
  }

  /** Scrolls the grid to `y` (the web scroll view's own scrollTo takes other arguments). */
  async scrollTo(y: number): Promise<void> {
    await this.scroller().evaluate((element, top) => {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    }, y);
  }

  /** The layer that casts the header's shadow on the grid; absent where the header lies flat. */
  headerShadow(): Locator {
    return this.root.getByTestId('dashboard-header-shadow');
  }

  async headerShadowOpacity(): Promise<number> {
    return this.headerShadow().evaluate((element) => Number(getComputedStyle(element).opacity));
  }

  async toolbarOpacity(): Promise<number> {
    return this.toolbar().evaluate((element) => Number(getComputedStyle(element).opacity));
  }

  /** Waits until the toolbar's opacity has reached `expected` (scroll events arrive a frame later). */
  async waitForToolbarOpacity(expected: number, timeout = 5000): Promise<void> {
    const until = Date.now() + timeout;
    while (Math.abs((await this.toolbarOpacity()) - expected) > 0.02) {
      if (Date.now() > until) {
        throw new Error(`toolbar opacity ${await this.toolbarOpacity()}, expected ${expected}`);
      }
      await this.page.waitForTimeout(30);
    }
  }
}
