import type { AppStateSource } from '../../telemetry/app-lifecycle/sources';
import type { TrackingAuthorizationStatus } from './types';

/** How long the request waits for the app to be in front before it asks anyway. */
export const ACTIVE_WAIT_MS = 3000;

/**
 * iOS shows the tracking dialog only while the app is active (in front, no system sheet over
 * it); asked earlier, it answers "not determined" and shows nothing. So the request waits for
 * the app state "active", at most `ACTIVE_WAIT_MS`, and then asks: the ads start-up waits for
 * this step and must go on.
 */
export async function askWhenActive(
  appState: AppStateSource,
  ask: () => Promise<TrackingAuthorizationStatus>,
  waitMs: number = ACTIVE_WAIT_MS,
): Promise<TrackingAuthorizationStatus> {
  if (appState.currentState !== 'active') await untilActive(appState, waitMs);
  return ask();
}

function untilActive(appState: AppStateSource, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    const subscription = appState.addEventListener('change', (state) => {
      if (state === 'active') done();
    });
  });
}
