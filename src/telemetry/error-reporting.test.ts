import type * as Sentry from '@sentry/react-native';

import { buildSmallAppConfig } from '../../test/fixtures/small-catalogue';
import {
  activityHook,
  createErrorReporting,
  errorReportingOptions,
  errorReportingScope,
  releaseName,
} from './error-reporting';
import type { TaggedEvent } from './error-reporting';
import type { SentryApi } from './sentry/types';

describe('releaseName', () => {
  it.each([
    [
      {
        packageName: 'com.orvanemodhub',
        appVersion: '1.0.0',
        versionCode: 1006,
        builderVersion: '2.6.1',
      },
      'com.orvanemodhub+1.0.0+1006@2.6.1',
    ],
    [
      {
        packageName: 'com.example.app',
        appVersion: '12.3.4-beta',
        versionCode: 0,
        builderVersion: '3.0.0',
      },
      'com.example.app+12.3.4-beta+0@3.0.0',
    ],
  ])('%j → %s', (identity, release) => {
    expect(releaseName(identity)).toBe(release);
  });
});

describe('activityHook', () => {
  it.each<[string, TaggedEvent, unknown, TaggedEvent]>([
    [
      'a text hint adds the tag and keeps the others',
      { tags: { screen: 'about' } },
      'MainActivity',
      { tags: { screen: 'about', activity: 'MainActivity' } },
    ],
    [
      'a text hint replaces an earlier activity',
      { tags: { activity: 'old', a: 1 } },
      'new',
      { tags: { activity: 'new', a: 1 } },
    ],
    [
      'a text hint on an event without tags gives exactly one tag',
      {},
      'MainActivity',
      { tags: { activity: 'MainActivity' } },
    ],
    ['an empty text is still a text', { tags: undefined }, '', { tags: { activity: '' } }],
    [
      'an object hint changes nothing',
      { tags: { a: 'b' } },
      { originalException: new Error('x') },
      { tags: { a: 'b' } },
    ],
    ['no hint changes nothing', {}, undefined, {}],
  ])('%s', (_name, event, hint, expected) => {
    expect(activityHook(event, hint)).toEqual(expected);
  });

  it('never drops an event', () => {
    const event: TaggedEvent & { message: string } = { message: 'boom' };
    expect(activityHook(event, 42)).toBe(event);
  });
});

describe('options and scope from the app config', () => {
  const config = buildSmallAppConfig({
    errorReporting: {
      userId: '123456',
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42',
    },
  });

  it('fills the four options', () => {
    expect(errorReportingOptions(config)).toEqual({
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42',
      release: releaseName(config),
      sampleRate: 0.1,
      beforeSend: activityHook,
    });
  });

  it('sets the user id and the four tags', () => {
    expect(errorReportingScope(config)).toEqual({
      user: { id: '123456' },
      tags: {
        builderVersion: config.builderVersion,
        appId: config.packageName,
        appVersion: config.appVersion,
        versionCode: String(config.versionCode),
      },
    });
  });
});

/** Records what the app asks of Sentry. */
function recordingSentry() {
  const calls: [string, ...unknown[]][] = [];
  const registered: unknown[] = [];
  const navigation = {
    name: 'ReactNavigation',
    registerNavigationContainer: (ref: unknown) => registered.push(ref),
  } as unknown as ReturnType<SentryApi['reactNavigationIntegration']>;
  const sentry: SentryApi = {
    init: (options) => calls.push(['init', options]),
    captureException: (error, hint) => calls.push(['captureException', error, hint]),
    setUser: (user) => calls.push(['setUser', user]),
    setTag: (key, value) => calls.push(['setTag', key, value]),
    reactNavigationIntegration: () => navigation,
  };
  return { sentry, calls, registered, navigation };
}

describe('createErrorReporting', () => {
  const scope = {
    user: { id: '123456' },
    tags: { appId: 'com.orvanemodhub', versionCode: '1006' },
  };
  const options = {
    dsn: 'https://key@ingest.example/42',
    release: 'r',
    sampleRate: 0.1,
    beforeSend: activityHook,
  };

  it('with an empty DSN starts nothing, runs the app and ignores the scope', async () => {
    const { sentry, calls } = recordingSentry();
    const reporting = createErrorReporting(() => sentry);
    const runner = jest.fn();
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await reporting.start({ ...options, dsn: '' }, runner);
    reporting.setScope(scope);
    reporting.report(new Error('boom'));
    reporting.registerNavigationContainer({ current: {} });

    expect(runner).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    expect(printed).toHaveBeenCalledWith('Uncaught error', new Error('boom'));
    printed.mockRestore();
  });

  it('starts the client with the options and the navigation breadcrumbs, then runs the app', async () => {
    const { sentry, calls, navigation } = recordingSentry();
    const reporting = createErrorReporting(() => sentry);
    const runner = jest.fn(() => expect(calls.map(([name]) => name)).toEqual(['init']));

    await reporting.start(options, runner);

    expect(runner).toHaveBeenCalledTimes(1);
    const init = calls[0]?.[1] as Sentry.ReactNativeOptions;
    expect(init).toMatchObject({
      dsn: options.dsn,
      release: 'r',
      sampleRate: 0.1,
      integrations: [navigation],
    });
    // the hook handed to the client is the activity hook
    expect(init.beforeSend?.({ type: undefined }, 'Main' as never)).toEqual({
      type: undefined,
      tags: { activity: 'Main' },
    });
  });

  it('sets the user and every tag once started', async () => {
    const { sentry, calls } = recordingSentry();
    const reporting = createErrorReporting(() => sentry);
    await reporting.start(options, () => undefined);
    reporting.setScope(scope);
    expect(calls.slice(1)).toEqual([
      ['setUser', { id: '123456' }],
      ['setTag', 'appId', 'com.orvanemodhub'],
      ['setTag', 'versionCode', '1006'],
    ]);
  });

  it.each<[string, unknown, string | undefined, unknown]>([
    ['an Error keeps its own stack', new Error('boom'), 'zone stack', undefined],
    [
      'a thrown text gets the zone’s stack',
      'boom',
      'at f (app.js:1:1)',
      { extra: { stack: 'at f (app.js:1:1)' } },
    ],
    ['a thrown value without a stack', 42, undefined, undefined],
  ])('captures %s', async (_name, error, stack, hint) => {
    const { sentry, calls } = recordingSentry();
    const reporting = createErrorReporting(() => sentry);
    await reporting.start(options, () => undefined);
    reporting.report(error, stack);
    expect(calls[1]).toEqual(['captureException', error, hint]);
  });

  it('registers a navigation container that was ready before the client', async () => {
    const { sentry, registered } = recordingSentry();
    const reporting = createErrorReporting(() => sentry);
    const early = { current: 'early' };
    reporting.registerNavigationContainer(early);
    await reporting.start(options, () => undefined);
    const late = { current: 'late' };
    reporting.registerNavigationContainer(late);
    expect(registered).toEqual([early, late]);
  });

  it('never throws from a report, even when the client does', async () => {
    const { sentry } = recordingSentry();
    const reporting = createErrorReporting(() => ({
      ...sentry,
      captureException: () => {
        throw new Error('client broken');
      },
    }));
    await reporting.start(options, () => undefined);
    expect(() => reporting.report(new Error('boom'))).not.toThrow();
  });
});

describe('the app’s error reporting', () => {
  it('does not even load Sentry with an empty DSN', async () => {
    const load = jest.fn(() => recordingSentry().sentry);
    const runner = jest.fn();
    await createErrorReporting(load).start(errorReportingOptions(buildSmallAppConfig()), runner);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });
});
