/** What sits at the leading edge of a screen's app bar. */
export type LeadingElement = 'menu' | 'back' | 'none';

/**
 * "drawer" gives the menu button (even with a page below), "none" gives nothing, and every other
 * value ("backButton", "null", …) a back button only when there is a page to return to.
 */
export function leadingElement(leading: string, hasPageBelow: boolean): LeadingElement {
  if (leading === 'drawer') return 'menu';
  if (leading === 'none') return 'none';
  return hasPageBelow ? 'back' : 'none';
}

/** Whether the screen carries the app's drawer. */
export function hasDrawer(leading: string): boolean {
  return leading === 'drawer';
}
