import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Component, lazy, useState } from 'react';

type PassOnProps = { readonly onCaught: () => void; readonly children: ReactNode };
type PassOnState = {
  readonly error: { readonly value: unknown } | null;
  readonly isDrawn: boolean;
};

/**
 * Catches a failed load, draws nothing for one commit and tells `onCaught` then, and hands the
 * error on to the error boundary above, which shows it with its "Try again".
 */
class PassOnAfterCommit extends Component<PassOnProps, PassOnState> {
  override state: PassOnState = { error: null, isDrawn: false };

  static getDerivedStateFromError(error: unknown): Partial<PassOnState> {
    return { error: { value: error } };
  }

  override componentDidCatch(): void {
    this.props.onCaught();
    this.setState({ isDrawn: true });
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    if (this.state.isDrawn) throw this.state.error.value;
    return null;
  }
}

/** A lazily loaded screen, and the load of its code ahead of its first drawing. */
export type RetryingLazy<P extends object> = ComponentType<P> & {
  /** Loads the code; a screen mounted after it has resolved draws at once, without suspending. */
  preload(): Promise<void>;
};

/**
 * React.lazy, except that a failed load is tried again: React keeps a lazy component's rejection
 * for good, so after one lost request for a chunk every screen of that kind would fail until the
 * page is reloaded. Once a failure has been drawn, the next mount (the error boundary's "Try
 * again", or the next screen of that kind) gets a fresh lazy component and loads again. Not
 * before: React renders a failed tree again at once, and a fresh load there would loop.
 *
 * Once the code is in, a new mount draws the screen itself: a page hydrated with the code already
 * loaded finds the markup it pre-rendered instead of a section still waiting for its code.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): RetryingLazy<P> {
  type Attempt = { readonly Screen: ComponentType<P>; isFailed: boolean };
  let loaded: ComponentType<P> | undefined;
  const loadAndKeep = (): Promise<ComponentType<P>> =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const attempt = (): Attempt => {
    const made: Attempt = {
      Screen: lazy(() =>
        loadAndKeep().then(
          (screen) => ({ default: screen }),
          (error: unknown) => {
            made.isFailed = true;
            throw error;
          },
        ),
      ),
      isFailed: false,
    };
    return made;
  };
  let current = attempt();
  function RetryingLazy(props: P): ReactElement {
    const shown = current;
    // chosen once per mount: a screen that began lazily stays the same element for its life
    const [Screen] = useState(() => loaded ?? shown.Screen);
    const onCaught = (): void => {
      // a failed load, not an error of the loaded screen; once per failure
      if (shown === current && shown.isFailed) current = attempt();
    };
    return (
      <PassOnAfterCommit onCaught={onCaught}>
        <Screen {...props} />
      </PassOnAfterCommit>
    );
  }
  return Object.assign(RetryingLazy, {
    preload: () =>
      loadAndKeep().then(
        () => undefined,
        // a failure waits for the screen that needs the code, which loads it again
        () => undefined,
      ),
  });
}
