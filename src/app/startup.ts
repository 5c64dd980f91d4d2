import type { AppConfig } from '../core/app-config';
import type { NavigationListener } from '../core/navigation-service';

/** The error-reporting client as startup drives it. */
export type ErrorReportingService<Options, Scope> = {
  /** Starts the client with `options`; it calls `runner` once, after its own set-up. */
  start(options: Options, runner: () => void): Promise<void>;
  setScope(scope: Scope): void;
};

/** Every subsystem the startup sequence starts, injected so that each can be replaced alone. */
export type StartupServices<Options, Scope> = {
  readonly errorReporting: ErrorReportingService<Options, Scope>;
  readonly errorReportingOptions: (config: AppConfig) => Options;
  readonly errorReportingScope: (config: AppConfig) => Scope;
  /** The guarded zone's handler. */
  readonly reportError: (error: unknown) => void;
  /** Builder client, platform checks, tracking authorization, ads SDK and ad managers. */
  readonly initializeApp: (config: AppConfig) => Promise<void>;
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly analyticsListener: NavigationListener;
  /** Mounts the app shell as the root of the screen tree. */
  readonly attachShell: () => void;
  readonly startFlurry: (config: AppConfig) => void;
};

/**
 * The startup sequence, from a built AppConfig to the attached shell. The guarded zone is already
 * installed (by the entry point), so whatever escapes below reaches `reportError` too.
 * Completes once error reporting has started and its scope is set; the app initialisation and
 * the shell follow on their own.
 */
export async function runStartup<Options, Scope>(
  config: AppConfig,
  services: StartupServices<Options, Scope>,
): Promise<void> {
  const appRunner = once(() => startAppInitialisation(config, services));
  await startErrorReporting(config, services, appRunner);
  setErrorReportingScope(config, services);
}

/** Error reporting starts first and runs the app itself once it is ready. */
async function startErrorReporting<Options, Scope>(
  config: AppConfig,
  services: StartupServices<Options, Scope>,
  appRunner: () => void,
): Promise<void> {
  try {
    await services.errorReporting.start(services.errorReportingOptions(config), appRunner);
  } catch (error) {
    services.reportError(error);
  }
  // Without error reporting the app still has to start; the runner does nothing a second time.
  appRunner();
}

function setErrorReportingScope<Options, Scope>(
  config: AppConfig,
  services: StartupServices<Options, Scope>,
): void {
  try {
    services.errorReporting.setScope(services.errorReportingScope(config));
  } catch (error) {
    services.reportError(error);
  }
}

/**
 * The app runner: starts the initialisation and returns at once. The shell follows when the
 * initialisation has finished, and also when it has failed (the failure is reported), so that
 * the app always reaches a usable screen.
 */
function startAppInitialisation<Options, Scope>(
  config: AppConfig,
  services: StartupServices<Options, Scope>,
): void {
  const initialisation = new Promise<void>((resolve) => resolve(services.initializeApp(config)));
  void initialisation.then(
    () => afterInitialisation(config, services),
    (error: unknown) => {
      services.reportError(error);
      afterInitialisation(config, services);
    },
  );
}

/** In this order; an error in one step is reported and the later steps do not run. */
function afterInitialisation<Options, Scope>(
  config: AppConfig,
  services: StartupServices<Options, Scope>,
): void {
  try {
    appendAnalyticsListener(services);
    services.attachShell();
    services.startFlurry(config);
  } catch (error) {
    services.reportError(error);
  }
}

/** Analytics comes after the ad managers the initialisation registered. */
function appendAnalyticsListener<Options, Scope>(services: StartupServices<Options, Scope>): void {
  services.navigation.addListener(services.analyticsListener);
}

function once(action: () => void): () => void {
  let hasRun = false;
  return () => {
    if (hasRun) return;
    hasRun = true;
    action();
  };
}
