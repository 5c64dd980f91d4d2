/** Height of a dashboard's toolbar below the status bar. */
export const TOOLBAR_HEIGHT = 56;

/**
 * The toolbar fades as it scrolls away: opacity = the height still visible / 56, as an
 * interpolation of the scroll offset. An overscroll at the top (a bounce) pulls the grid down, not
 * the header further out, so offsets below 0 keep it opaque.
 */
export const TOOLBAR_FADE = {
  inputRange: [0, TOOLBAR_HEIGHT],
  outputRange: [1, 0],
  extrapolate: 'clamp',
} satisfies {
  inputRange: number[];
  outputRange: number[];
  extrapolate: 'clamp';
};

/**
 * Whether content lies under a dashboard's header: once the grid has scrolled down at all. Scroll
 * events feed it; only a change wakes its listeners (the header), so scrolling leaves the rest of
 * the dashboard alone.
 */
export class ContentUnderHeader {
  private isUnderNow = false;
  private readonly listeners = new Set<() => void>();

  get isUnder(): boolean {
    return this.isUnderNow;
  }

  update(scrollOffset: number): void {
    const isUnder = scrollOffset > 0;
    if (isUnder === this.isUnderNow) return;
    this.isUnderNow = isUnder;
    for (const listener of this.listeners) listener();
  }

  /** For `useSyncExternalStore`: returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
