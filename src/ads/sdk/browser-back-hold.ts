/** The parts of a browser window that holding its back needs. */
export type BackHoldWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  readonly location: Pick<Location, 'href'>;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
};

/** What an entry of our own is given to come back, before the layer closes anyway. */
const RELEASE_WAIT_MS = 1000;

/**
 * While a full-screen layer is up, the browser's back belongs to it, as Android's back belongs to
 * an ad on a phone: on the first screen it would leave the site, on a deeper one it would take
 * the screen away under the layer. An entry of our own, a copy of the current one, is put on top;
 * a back that takes it calls `onBack` and reaches nobody else (heard first, in the capture phase,
 * before the navigator's own listener). The returned `release` is for a layer that closed itself:
 * it takes the entry off again and calls `then` once it is gone.
 */
export function holdBrowserBack(
  win: BackHoldWindow,
  onBack: () => void,
): (then: () => void) => void {
  win.history.pushState(win.history.state, '', win.location.href);
  let phase: 'holding' | 'releasing' | 'done' = 'holding';
  let afterRelease: (() => void) | undefined;

  const finish = (): void => {
    const wasReleasing = phase === 'releasing';
    phase = 'done';
    win.removeEventListener('popstate', onPopState, true);
    if (wasReleasing) afterRelease?.();
  };
  const onPopState = (event: Event): void => {
    event.stopImmediatePropagation();
    if (phase === 'holding') {
      finish();
      onBack();
    } else if (phase === 'releasing') {
      finish();
    }
  };
  win.addEventListener('popstate', onPopState, true);

  return (then) => {
    if (phase !== 'holding') {
      then();
      return;
    }
    phase = 'releasing';
    afterRelease = then;
    win.history.back();
    // a back that never lands (the page is leaving) must not keep the held move waiting
    win.setTimeout(() => {
      if (phase === 'releasing') finish();
    }, RELEASE_WAIT_MS);
  };
}
