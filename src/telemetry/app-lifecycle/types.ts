/** The two app-lifecycle changes the builder service client reacts to. */
export type AppLifecycleEvent = 'paused' | 'resumed';

export type AppLifecycle = {
  /** Calls the listener on every change into the background and back; returns the unsubscribe. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
};
