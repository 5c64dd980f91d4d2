import { OFFLINE_MARKS, OFFLINE_MESSAGES, OFFLINE_WORKER_FILE } from '../../constants';
import type { OfflineCopyOptions, StartOfflineCopy } from './types';

/** The network counts as idle once no file has arrived for this long. */
const QUIET_MS = 1000;
/** Past this, the copy starts even if the page keeps fetching (an ad that polls). */
const QUIET_LIMIT_MS = 20000;

/**
 * Once the first screen is up and the network idle, registers the offline worker (which installs
 * the app's shell) and asks it to fetch the rest of the catalogue in the background, so that
 * nothing of it competes with the first screen and the first tap. Call it after the shell is
 * attached; a start with the copy complete only checks it.
 */
export const startOfflineCopy: StartOfflineCopy = (options) => {
  // only in a secure context (https, or localhost)
  if (!options.isEnabled || typeof navigator.serviceWorker === 'undefined') return;
  afterLoadAndIdle(() => whenNetworkQuiet(() => void copy(options)));
};

async function copy(options: OfflineCopyOptions): Promise<void> {
  const container = navigator.serviceWorker;
  try {
    performance.mark(OFFLINE_MARKS.started);
    container.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (typeof data !== 'object' || data === null) return;
      if ((data as { type?: unknown }).type !== OFFLINE_MESSAGES.catalogueCached) return;
      performance.mark(OFFLINE_MARKS.catalogueCached, { detail: data });
    });
    container.startMessages();
    // a new build's worker installs now and takes over at the next start
    await container.register(`/${OFFLINE_WORKER_FILE}`, { scope: '/' });
    const registration = await container.ready;
    registration.active?.postMessage({ type: OFFLINE_MESSAGES.cacheCatalogue });
  } catch (error) {
    // the app works on without it; a host that does not serve the worker is worth knowing of
    options.reportError(error);
  }
}

function afterLoadAndIdle(task: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
    else setTimeout(task, 1000);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function whenNetworkQuiet(task: () => void): void {
  const since = performance.now();
  let lastArrival = since;
  const arrivals = new PerformanceObserver(() => {
    lastArrival = performance.now();
  });
  arrivals.observe({ type: 'resource' });
  const check = (): void => {
    const now = performance.now();
    if (now - lastArrival >= QUIET_MS || now - since >= QUIET_LIMIT_MS) {
      arrivals.disconnect();
      task();
    } else setTimeout(check, 250);
  };
  setTimeout(check, QUIET_MS);
}
