import type { Locator, Page } from 'playwright-core';

import { noteMove, waitOutTapBurst } from '../support/taps';

/** The navigation drawer of the screen `route`. */
export class DrawerPage {
  readonly drawer: Locator;

  constructor(
    readonly page: Page,
    readonly route: string,
  ) {
    this.drawer = page
      .getByTestId(`screen:${route}`)
      .filter({ visible: true })
      .getByTestId('drawer');
  }

  async open(): Promise<void> {
    await this.page
      .getByTestId(`screen:${this.route}`)
      .filter({ visible: true })
      .getByTestId('app-bar-menu')
      .click();
    await this.waitUntilShown(true);
  }

  /**
   * Whether the drawer lies on screen: a closed drawer stays in the page, moved out to the left
   * (or not laid out, until it first opens).
   */
  async isShown(): Promise<boolean> {
    const box = await this.drawer.boundingBox();
    return box !== null && box.x > -1 && box.x + box.width > 1;
  }

  /** Waits for the slide in or out to finish. */
  async waitUntilShown(isShown: boolean, timeout = 5000): Promise<void> {
    const until = Date.now() + timeout;
    for (;;) {
      // a drawer that never opened is not laid out at all
      const box = await this.drawer.boundingBox();
      const isSettled = isShown
        ? box !== null && Math.abs(box.x) < 0.5
        : box === null || box.x + box.width <= 0.5;
      if (isSettled) return;
      if (Date.now() > until) throw new Error(`the drawer did not ${isShown ? 'open' : 'close'}`);
      await this.page.waitForTimeout(50);
    }
  }

  /** The entries' target routes and accessible names, in order. */
  async entries(): Promise<{ route: string; name: string }[]> {
    return this.drawer.locator('[data-testid^="drawer-entry:"]').evaluateAll((elements) =>
      elements.map((element) => ({
        route: (element.getAttribute('data-testid') ?? '').slice('drawer-entry:'.length),
        name: element.getAttribute('aria-label') ?? '',
      })),
    );
  }

  async tap(route: string): Promise<void> {
    await waitOutTapBurst(this.page);
    noteMove(this.page);
    await this.drawer.getByTestId(`drawer-entry:${route}`).click();
  }
}
