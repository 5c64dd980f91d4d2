import type { Locator, Page } from 'playwright-core';

import { TAP_BURST_MS } from '../../src/core/move-gate';

// The app takes a tap that comes right after a move as part of the move's own burst of taps (a
// double tap). A person looks at the new screen before tapping on it; the page objects do too.
const lastMoveAt = new WeakMap<Page, number>();

/** Marks that a move was tapped or has arrived on `page`. */
export function noteMove(page: Page): void {
  lastMoveAt.set(page, Date.now());
}

/** Waits until a tap on `page` starts a move of its own, not a repeat of the last one. */
export async function waitOutTapBurst(page: Page): Promise<void> {
  const since = lastMoveAt.get(page);
  if (since === undefined) return;
  const left = since + TAP_BURST_MS + 20 - Date.now();
  if (left > 0) await page.waitForTimeout(left);
}

/** Taps a control that moves, as a person would: after a look at the screen the last move showed. */
export async function tapToMove(control: Locator): Promise<void> {
  const page = control.page();
  await waitOutTapBurst(page);
  await control.click();
  noteMove(page);
}
