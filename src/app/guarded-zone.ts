import { Platform } from 'react-native';

/** Receives every error nobody caught; never throws and never waits for the report. */
export type UncaughtErrorHandler = (error: unknown, stack?: string) => void;

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's process-wide handler of uncaught errors (native only). */
type GlobalErrorUtils = {
  getGlobalHandler(): GlobalErrorHandler | undefined;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};

type RejectionTrackerOptions = {
  allRejections: boolean;
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
};

type HermesInternals = {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
};

type EventTargetLike = {
  addEventListener(type: string, listener: (event: never) => void): void;
};

/** Where uncaught errors surface: React Native's globals on a device, the window in a browser. */
export type ZoneHost =
  | {
      readonly kind: 'native';
      readonly errorUtils?: GlobalErrorUtils;
      readonly hermes?: HermesInternals;
    }
  | { readonly kind: 'web'; readonly window: EventTargetLike };

function runningHost(): ZoneHost {
  const globals = globalThis as {
    ErrorUtils?: GlobalErrorUtils;
    HermesInternal?: HermesInternals;
  } & Partial<EventTargetLike>;
  if (Platform.OS === 'web') return { kind: 'web', window: globals as EventTargetLike };
  return { kind: 'native', errorUtils: globals.ErrorUtils, hermes: globals.HermesInternal };
}

type ErrorEventLike = { error?: unknown; message?: string };
type RejectionEventLike = { reason?: unknown };

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Routes every uncaught error and unhandled promise rejection of the process to `report`.
 * Native: React Native's global handler (the earlier one still runs, so the development overlay
 * keeps showing errors) and Hermes' rejection tracker. Web: the window's `error` and
 * `unhandledrejection` events. Render errors are caught by the ErrorBoundary instead.
 */
export function installGuardedZone(
  report: UncaughtErrorHandler,
  host: ZoneHost = runningHost(),
): void {
  const handle = (error: unknown): void => {
    try {
      report(error, stackOf(error));
    } catch (failure) {
      // a broken reporter must not turn one error into a crash loop
      console.error('Error reporting failed', failure);
    }
  };

  if (host.kind === 'web') {
    host.window.addEventListener('error', (event: ErrorEventLike) => {
      handle(event.error ?? new Error(event.message ?? 'Unknown error'));
    });
    host.window.addEventListener('unhandledrejection', (event: RejectionEventLike) => {
      handle(event.reason);
    });
    return;
  }

  const previous = host.errorUtils?.getGlobalHandler();
  host.errorUtils?.setGlobalHandler((error) => {
    handle(error);
    // Passed on as non-fatal: React Native's own handler would end the process on a fatal error
    // in a release build, and the app is meant to keep running.
    previous?.(error, false);
  });
  host.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handle(rejection),
    onHandled: () => undefined,
  });
}
