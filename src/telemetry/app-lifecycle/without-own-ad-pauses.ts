import type { FullScreenAdPresence } from '../../core/full-screen-ad-presence';
import type { AppLifecycle, AppLifecycleEvent } from './types';

/**
 * The app's lifecycle without the pauses its own full-screen ads cause: a pause while an ad is up
 * is dropped, and so is the return that ends it, however late the ad's close arrives beside it.
 */
export function withoutOwnAdPauses(
  lifecycle: AppLifecycle,
  presence: Pick<FullScreenAdPresence, 'isShowing'>,
): AppLifecycle {
  return {
    subscribe(listener: (event: AppLifecycleEvent) => void): () => void {
      let isOwnPause = false;
      return lifecycle.subscribe((event) => {
        if (event === 'paused') {
          isOwnPause = presence.isShowing;
          if (!isOwnPause) listener(event);
          return;
        }
        if (isOwnPause) {
          isOwnPause = false;
          return;
        }
        listener(event);
      });
    },
  };
}
