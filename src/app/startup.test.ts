import { buildSmallAppConfig } from '../../test/fixtures/small-catalogue';
import type { NavigationListener } from '../core/navigation-service';
import type { StartupServices } from './startup';
import { runStartup } from './startup';

const config = buildSmallAppConfig();

type Step = 'errorReporting' | 'scope' | 'initializeApp' | 'analytics' | 'attachShell' | 'flurry';

/** Services that record what startup asks of them; `failing` makes a step throw or reject. */
function recordingServices(
  failing: readonly Step[] = [],
  options: { startCallsRunner?: boolean; initialisation?: Promise<void> } = {},
): { services: StartupServices<string, string>; log: string[]; errors: unknown[] } {
  const log: string[] = [];
  const errors: unknown[] = [];
  const fail = (step: Step): void => {
    if (failing.includes(step)) throw new Error(`${step} failed`);
  };
  const analyticsListener: NavigationListener = {
    beforeNavigate: () => false,
    afterNavigate: () => undefined,
  };
  const services: StartupServices<string, string> = {
    errorReporting: {
      start: async (opts, runner) => {
        log.push(`start error reporting with ${opts}`);
        fail('errorReporting');
        if (options.startCallsRunner !== false) runner();
        await Promise.resolve();
        log.push('error reporting started');
      },
      setScope: (scope) => {
        log.push(`set scope ${scope}`);
        fail('scope');
      },
    },
    errorReportingOptions: (c) => `options of ${c.packageName}`,
    errorReportingScope: (c) => `scope of ${c.packageName}`,
    reportError: (error) => {
      errors.push(error);
      log.push(`report ${error instanceof Error ? error.message : String(error)}`);
    },
    initializeApp: async (c) => {
      log.push(`initialise ${c.packageName}`);
      await options.initialisation;
      fail('initializeApp');
      log.push('initialised');
    },
    navigation: {
      addListener: (listener) => {
        log.push(listener === analyticsListener ? 'append analytics' : 'append other');
        fail('analytics');
      },
    },
    analyticsListener,
    attachShell: () => {
      log.push('attach shell');
      fail('attachShell');
    },
    startFlurry: (c) => {
      log.push(`start flurry for ${c.packageName}`);
      fail('flurry');
    },
  };
  return { services, log, errors };
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// Error reporting's own start-up and scope may interleave with the app's steps in any order.
const ERROR_REPORTING_LINES = /^(start error reporting|error reporting started|set scope)/;
const appSteps = (log: readonly string[]): string[] =>
  log.filter((line) => !ERROR_REPORTING_LINES.test(line));

describe('runStartup', () => {
  it('starts error reporting, which runs the app; the shell follows the initialisation', async () => {
    const { services, log, errors } = recordingServices();

    await runStartup(config, services);
    await settle();

    expect(log.filter((line) => ERROR_REPORTING_LINES.test(line))).toEqual([
      'start error reporting with options of com.orvanemodhub',
      'error reporting started',
      'set scope scope of com.orvanemodhub',
    ]);
    // the app runner is called from inside the client's start
    expect(log.indexOf('initialise com.orvanemodhub')).toBe(1);
    expect(appSteps(log)).toEqual([
      'initialise com.orvanemodhub',
      'initialised',
      'append analytics',
      'attach shell',
      'start flurry for com.orvanemodhub',
    ]);
    expect(errors).toEqual([]);
  });

  it('keeps the shell back until the initialisation has completed', async () => {
    let finish: () => void = () => undefined;
    const initialisation = new Promise<void>((resolve) => (finish = resolve));
    const { services, log } = recordingServices([], { initialisation });

    await runStartup(config, services);
    await settle();
    expect(log).not.toContain('attach shell');

    finish();
    await settle();
    expect(appSteps(log).slice(-3)).toEqual([
      'append analytics',
      'attach shell',
      'start flurry for com.orvanemodhub',
    ]);
  });

  it('reports a failed initialisation and still attaches the shell', async () => {
    const { services, log } = recordingServices(['initializeApp']);

    await runStartup(config, services);
    await settle();

    expect(appSteps(log).slice(-4)).toEqual([
      'report initializeApp failed',
      'append analytics',
      'attach shell',
      'start flurry for com.orvanemodhub',
    ]);
  });

  it('reports an initialisation that throws before returning a promise, and goes on', async () => {
    const { services, log } = recordingServices();
    const throwing = {
      ...services,
      initializeApp: (): Promise<void> => {
        throw new Error('device info unavailable');
      },
    };

    await runStartup(config, throwing);
    await settle();

    expect(appSteps(log).slice(-4)).toEqual([
      'report device info unavailable',
      'append analytics',
      'attach shell',
      'start flurry for com.orvanemodhub',
    ]);
  });

  it.each<[Step, string[]]>([
    ['analytics', ['append analytics', 'report analytics failed']],
    ['attachShell', ['append analytics', 'attach shell', 'report attachShell failed']],
    [
      'flurry',
      [
        'append analytics',
        'attach shell',
        'start flurry for com.orvanemodhub',
        'report flurry failed',
      ],
    ],
  ])('after a failure in %s, reports it and runs none of the later steps', async (step, tail) => {
    const { services, log } = recordingServices([step]);

    await runStartup(config, services);
    await settle();

    const steps = appSteps(log);
    expect(steps.slice(steps.indexOf('initialised') + 1)).toEqual(tail);
  });

  it('still runs the app when error reporting fails to start', async () => {
    const { services, log } = recordingServices(['errorReporting']);

    await runStartup(config, services);
    await settle();

    expect(log).toContain('report errorReporting failed');
    expect(log).toContain('attach shell');
    expect(log.filter((line) => line.startsWith('initialise com'))).toHaveLength(1);
  });

  it('runs the app once when error reporting returns without having run it', async () => {
    const { services, log } = recordingServices([], { startCallsRunner: false });

    await runStartup(config, services);
    await settle();

    expect(log.filter((line) => line.startsWith('initialise com'))).toHaveLength(1);
    expect(log).toContain('attach shell');
  });

  it('reports a failure to set the scope without holding up the app', async () => {
    const { services, log } = recordingServices(['scope']);

    await runStartup(config, services);
    await settle();

    expect(log).toContain('report scope failed');
    expect(log).toContain('attach shell');
  });
});
