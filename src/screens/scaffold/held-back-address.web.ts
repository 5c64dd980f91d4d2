// When the browser's back was last heard, in the capture phase: before the navigator hears it.
let lastPopStateAt = Number.NEGATIVE_INFINITY;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => (lastPopStateAt = performance.now()), true);
}

/** Time the navigator gets to put the address back itself (it answers within a frame). */
const ROLLBACK_WAIT_MS = 300;

/**
 * Called when a screen kept a back for itself (it closed its drawer or search bar). The browser's
 * back has already moved the address, and the navigator puts it back by going forward again,
 * except when it knows no entry below this one: after a reload it keeps only the current one.
 * Then the address would name the screen below while this one stays, so it is put back here.
 */
export function keepAddressAfterHeldBack(): void {
  // an app-bar back moves no address
  if (performance.now() - lastPopStateAt > 50) return;
  const heldAt = window.location.href;
  let isPutBack = false;
  const onPopState = (): void => {
    isPutBack = true;
  };
  window.addEventListener('popstate', onPopState);
  setTimeout(() => {
    window.removeEventListener('popstate', onPopState);
    if (!isPutBack && window.location.href === heldAt) window.history.go(1);
  }, ROLLBACK_WAIT_MS);
}
