type Entry = { readonly address: string; readonly state: unknown };

type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'dispatchEvent'> & {
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  readonly history: Pick<History, 'replaceState'>;
};

/**
 * Keeps the last browser move (back, forward) made before the navigator follows the browser's
 * history, and returns its replay. Such a move comes while the page hydrates or the startup runs:
 * the browser has already gone to the entry, but nothing moved the screens, and the navigator's
 * first look at the history then writes the stack it shows over that entry. The replay puts the
 * entry's own address and state back and hands the move to the navigator, as if it had come now.
 * Call the replay once the navigator listens; later calls do nothing.
 */
export function watchEarlyBrowserMove(browser: BrowserWindow = window): () => void {
  let moved: Entry | undefined;
  const keep = (event: PopStateEvent): void => {
    const { pathname, search, hash } = browser.location;
    moved = { address: pathname + search + hash, state: event.state as unknown };
  };
  browser.addEventListener('popstate', keep);
  let isReplayed = false;
  return () => {
    if (isReplayed) return;
    isReplayed = true;
    browser.removeEventListener('popstate', keep);
    if (moved === undefined) return;
    browser.history.replaceState(moved.state, '', moved.address);
    browser.dispatchEvent(new PopStateEvent('popstate', { state: moved.state }));
  };
}
