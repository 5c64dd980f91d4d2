import type { Browser, Locator, Page } from 'playwright-core';

import { appUrl, newPhonePage } from '../support/browser';
import type { PhonePage } from '../support/browser';
import { noteMove, waitOutTapBurst } from '../support/taps';
import { waitForWholeGrid } from './dashboard-page';

const SCREEN_PREFIX = 'screen:';
const TILE_PREFIX = 'tile:';

/**
 * The app as a whole: which screen is on top, the address, moves by tile and back.
 * React Navigation keeps the screens below the top one in the page, hidden; only visible
 * elements count here.
 */
export class AppShellPage {
  constructor(readonly page: Page) {}

  /**
   * Opens `path`; `load`: returns once its pictures are in and the app runs (the shell's first
   * effects have run: its hydration of the pre-rendered screen may end after the page's load);
   * `commit`: once the page arrives, before its scripts and pictures.
   */
  async open(path: string, waitUntil: 'load' | 'commit' = 'load'): Promise<void> {
    await this.page.goto(appUrl(path), { waitUntil });
    if (waitUntil === 'load') {
      await this.page.waitForFunction(() => document.documentElement.lang === 'en-US', null, {
        timeout: 20000,
      });
    }
  }

  /** The screen root of `route`, visible or not. */
  screen(route: string): Locator {
    return this.page.getByTestId(`${SCREEN_PREFIX}${route}`);
  }

  /** Every screen root in the page, top and hidden ones below it. */
  allScreens(): Locator {
    return this.page.locator(`[data-testid^="${SCREEN_PREFIX}"]`);
  }

  /** Waits until `route` is the one visible screen. */
  async waitForTop(route: string, timeout = 15000): Promise<void> {
    await this.screen(route).filter({ visible: true }).waitFor({ timeout });
    await this.waitForOneVisibleScreen(timeout);
    noteMove(this.page);
  }

  /** Waits as a person does before tapping the screen that just came: see `waitOutTapBurst`. */
  waitOutTapBurst(): Promise<void> {
    return waitOutTapBurst(this.page);
  }

  /** The route of the visible screen, once only one is. */
  async topRoute(timeout = 15000): Promise<string> {
    await this.waitForOneVisibleScreen(timeout);
    const id = await this.allScreens().filter({ visible: true }).getAttribute('data-testid');
    return (id ?? '').slice(SCREEN_PREFIX.length);
  }

  private async waitForOneVisibleScreen(timeout: number): Promise<void> {
    await this.page.waitForFunction(
      (prefix) =>
        Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).filter((element) =>
          (element as HTMLElement).checkVisibility(),
        ).length === 1,
      SCREEN_PREFIX,
      { timeout },
    );
  }

  /** Routes of the screen roots in the page, in document order. */
  async screenRoutes(): Promise<string[]> {
    const ids = await this.allScreens().evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-testid') ?? ''),
    );
    return ids.map((id) => id.slice(SCREEN_PREFIX.length));
  }

  pathname(): string {
    return new URL(this.page.url()).pathname;
  }

  /** The app bar title of the screen `route`. */
  async titleOf(route: string): Promise<string> {
    return (await this.screen(route).getByTestId('app-bar-title').textContent()) ?? '';
  }

  /** The button tiles of the dashboard `route`, in grid order: target route and accessible name. */
  async tilesOf(route: string): Promise<{ target: string; title: string }[]> {
    await waitForWholeGrid(this.screen(route));
    const tiles = this.screen(route).locator(`[data-testid^="${TILE_PREFIX}"]`);
    return tiles.evaluateAll(
      (elements, prefix) =>
        elements.map((element) => ({
          target: (element.getAttribute('data-testid') ?? '').slice(prefix.length),
          title: element.getAttribute('aria-label') ?? '',
        })),
      TILE_PREFIX,
    );
  }

  /** Taps the tile of `target` on the dashboard `from` and waits for its screen on top. */
  async openTile(from: string, target: string): Promise<void> {
    await waitOutTapBurst(this.page);
    await this.screen(from).getByTestId(`${TILE_PREFIX}${target}`).click();
    await this.arriveAt(target);
  }

  /**
   * Goes back from `from` and waits for `to` on top: with the app bar's back button, or with the
   * browser's back where the screen carries the drawer menu instead.
   */
  async back(from: string, to: string): Promise<void> {
    const backButton = this.screen(from).getByTestId('app-bar-back');
    await waitOutTapBurst(this.page);
    if ((await backButton.count()) > 0) await backButton.click();
    else await this.page.goBack();
    await this.waitForTop(to);
  }

  /**
   * Waits for `route` on top. A move may be held by an interstitial test ad: it is closed, as a
   * user would, and the move goes on.
   */
  async arriveAt(route: string): Promise<void> {
    const target = this.screen(route).filter({ visible: true });
    const interstitial = this.page.getByTestId('test-interstitial').filter({ visible: true });
    await target.or(interstitial).first().waitFor({ timeout: 15000 });
    if (await interstitial.isVisible()) {
      await this.page.getByTestId('test-interstitial-close').click();
    }
    await this.waitForTop(route);
  }
}

/** A fresh phone page with the app opened at `path`. */
export async function openApp(
  browser: Browser,
  path: string,
  options: Parameters<typeof newPhonePage>[1] = {},
): Promise<{ phone: PhonePage; shell: AppShellPage }> {
  const phone = await newPhonePage(browser, options);
  const shell = new AppShellPage(phone.page);
  await shell.open(path);
  return { phone, shell };
}
