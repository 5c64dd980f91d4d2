import { useEffect } from 'react';

/** Fetches the other screen kinds' code once `isShowingScreens` and the first frames are done. */
export function useIdlePrefetch(
  isShowingScreens: boolean,
  prefetchScreens: () => Promise<void>,
): void {
  useEffect(() => {
    // the other screen kinds' code, fetched while the user looks at the first screen
    if (isShowingScreens) return whenIdle(() => void prefetchScreens());
    return undefined;
  }, [isShowingScreens, prefetchScreens]);
}

/** Runs `task` once the first frames are done; returns its cancellation. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 1000);
  return () => clearTimeout(handle);
}
