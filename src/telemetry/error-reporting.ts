import type { AppConfig } from '../core/app-config';
import type { NavigationIntegration, SentryApi } from './sentry/types';

type TagValue = string | number | boolean | bigint | symbol | null | undefined;

/** The part of an error event the activity hook looks at. */
export type TaggedEvent = { tags?: { [key: string]: TagValue } | undefined };

export type ErrorReportingOptions = {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: <E extends TaggedEvent>(event: E, hint?: unknown) => E;
};

export type ErrorReportingScope = {
  readonly user: { readonly id: string };
  readonly tags: Readonly<Record<string, string>>;
};

/** "com.orvanemodhub+1.0.0+1006@2.6.1" */
export function releaseName(
  config: Pick<AppConfig, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.packageName}+${config.appVersion}+${String(config.versionCode)}@${config.builderVersion}`;
}

/**
 * Runs before every event is sent: a text hint names the activity the error happened in and
 * becomes the "activity" tag; any other hint leaves the event as it is. Never drops an event.
 */
export function activityHook<E extends TaggedEvent>(event: E, hint?: unknown): E {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

export function errorReportingOptions(config: AppConfig): ErrorReportingOptions {
  return {
    dsn: config.errorReporting.dsn,
    release: releaseName(config),
    // about one error event in ten is sent
    sampleRate: 0.1,
    beforeSend: activityHook,
  };
}

export function errorReportingScope(config: AppConfig): ErrorReportingScope {
  return {
    user: { id: config.errorReporting.userId },
    tags: {
      builderVersion: config.builderVersion,
      appId: config.packageName,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  };
}

/** Error reporting as the startup sequence and the shell drive it. */
export type ErrorReporting = {
  /** Starts the client (not at all when the DSN is empty), then calls `runner` once. */
  start(options: ErrorReportingOptions, runner: () => void): Promise<void>;
  /** Sets the user and tags; does nothing while reporting is off. */
  setScope(scope: ErrorReportingScope): void;
  /** Hands an uncaught error and its stack to the client; never throws. */
  report(error: unknown, stack?: string): void;
  /** Records navigation breadcrumbs from the app's navigation container. */
  registerNavigationContainer(ref: unknown): void;
};

/** `loadSentry` is called on the first start with a DSN, and only then. */
export function createErrorReporting(
  loadSentry: () => SentryApi | Promise<SentryApi>,
): ErrorReporting {
  let sentry: SentryApi | undefined;
  let isStarted = false;
  let navigation: NavigationIntegration | undefined;
  let pendingContainer: unknown;

  return {
    async start(options, runner) {
      // An empty DSN leaves the client uninitialised: nothing is collected, every call is harmless.
      if (options.dsn.trim() !== '') {
        sentry = await loadSentry();
        navigation = sentry.reactNavigationIntegration();
        sentry.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          beforeSend: (event, hint) => options.beforeSend(event, hint),
          integrations: [navigation],
        });
        isStarted = true;
        if (pendingContainer !== undefined)
          navigation.registerNavigationContainer(pendingContainer);
      }
      runner();
    },
    setScope(scope) {
      if (!isStarted || sentry === undefined) return;
      sentry.setUser({ id: scope.user.id });
      for (const [key, value] of Object.entries(scope.tags)) sentry.setTag(key, value);
    },
    report(error, stack) {
      try {
        if (!isStarted || sentry === undefined) {
          console.error('Uncaught error', error);
          return;
        }
        // An Error carries its own stack; anything else thrown gets the one the zone saw.
        const hasOwnStack = error instanceof Error && error.stack !== undefined;
        if (hasOwnStack || stack === undefined) sentry.captureException(error);
        else sentry.captureException(error, { extra: { stack } });
      } catch {
        // reporting must never become the next uncaught error
      }
    },
    registerNavigationContainer(ref) {
      // the shell may be ready before the client has started
      if (navigation === undefined) pendingContainer = ref;
      else navigation.registerNavigationContainer(ref);
    },
  };
}

/** Starts nothing and runs the app at once; reports are only printed. */
export const noErrorReporting: ErrorReporting = {
  start(_options, runner) {
    runner();
    return Promise.resolve();
  },
  setScope: () => undefined,
  report: (error) => console.error('Uncaught error', error),
  registerNavigationContainer: () => undefined,
};
