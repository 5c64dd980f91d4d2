import type { ReactElement } from 'react';
import { useEffect, useSyncExternalStore } from 'react';

import type { AppShellProps } from './app-shell';
import { AppShell } from './app-shell';
import { ErrorBoundary } from './guarded-zone-boundary';

/** The root component registered at start, and the startup's way to attach the shell to it. */
export type ShellRoot = {
  readonly Root: () => ReactElement | null;
  attach(props: AppShellProps): void;
};

/**
 * The platform asks for the root component as soon as the bundle has run, long before the
 * startup has finished: the root shows nothing until the startup attaches the shell.
 * `onFirstCommit` is called once the root's first render is on the screen (a hydration done).
 */
export function createShellRoot(onFirstCommit?: () => void): ShellRoot {
  let attached: AppShellProps | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = (): AppShellProps | null => attached;
  let isCommitted = false;
  const firstCommit = (): void => {
    if (isCommitted) return;
    isCommitted = true;
    onFirstCommit?.();
  };

  function Root(): ReactElement | null {
    const props = useSyncExternalStore(subscribe, current, current);
    useEffect(firstCommit, []);
    if (props === null) return null;
    return (
      <ErrorBoundary onError={(error) => props.services.reportError(error)}>
        <AppShell {...props} />
      </ErrorBoundary>
    );
  }

  return {
    Root,
    attach(props) {
      // attached once per process; the first shell stays
      if (attached !== null) return;
      attached = props;
      for (const listener of listeners) listener();
    },
  };
}
