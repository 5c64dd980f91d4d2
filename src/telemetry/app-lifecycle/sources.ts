import type { AppLifecycle, AppLifecycleEvent } from './types';

/** The part of React Native's AppState this adapter uses. */
export type AppStateSource = {
  // null or undefined until the platform has reported a state
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

/**
 * background → paused, active → resumed. iOS's "inactive" (a system sheet over the app) is
 * neither; repeated reports of the same state are passed on once.
 */
export function appStateLifecycle(source: AppStateSource): AppLifecycle {
  return {
    subscribe(listener: (event: AppLifecycleEvent) => void): () => void {
      let last = source.currentState;
      const subscription = source.addEventListener('change', (state) => {
        const previous = last;
        last = state;
        if (state === previous) return;
        if (state === 'background') listener('paused');
        else if (state === 'active') listener('resumed');
      });
      return () => subscription.remove();
    },
  };
}

/** The part of the page's document this adapter uses. */
export type VisibilitySource = {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
};

/** In the browser a hidden page (another tab, a minimised window) is the app in the background. */
export function visibilityLifecycle(source: VisibilitySource): AppLifecycle {
  return {
    subscribe(listener: (event: AppLifecycleEvent) => void): () => void {
      let last = source.visibilityState;
      const onChange = (): void => {
        const state = source.visibilityState;
        const previous = last;
        last = state;
        if (state === previous) return;
        if (state === 'hidden') listener('paused');
        else if (state === 'visible') listener('resumed');
      };
      source.addEventListener('visibilitychange', onChange);
      return () => source.removeEventListener('visibilitychange', onChange);
    },
  };
}
