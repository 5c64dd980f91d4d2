/** Height of a dashboard's toolbar below the status bar. */
export const TOOLBAR_HEIGHT = 56;

/** How much of the header is still visible once the grid has scrolled by `scrollOffset`. */
export function visibleHeaderHeight(scrollOffset: number): number {
  return Math.min(TOOLBAR_HEIGHT, Math.max(0, TOOLBAR_HEIGHT - scrollOffset));
}

/** The toolbar fades as it scrolls away: visible height / 56, kept between 0 and 1. */
export function headerOpacity(visibleHeight: number): number {
  return Math.min(1, Math.max(0, visibleHeight / TOOLBAR_HEIGHT));
}
