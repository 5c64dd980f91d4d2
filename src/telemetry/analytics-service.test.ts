import type { RunningPlatform } from '../platform/device-info/types';
import { FakePreferencesStore } from '../platform/preferences-store/fake';
import { buildSmallAppConfig } from '../../test/fixtures/small-catalogue';
import type { ScreenConfig } from '../catalogue/types';
import {
  ANALYTICS_SWITCH_KEY,
  AnalyticsService,
  createLogUsageEvent,
  startFlurry,
} from './analytics-service';
import { FakeFirebaseAnalytics } from './firebase-analytics/fake';
import type { FlurryClient } from './flurry-client/types';
import { RecordingFlurryClient } from './flurry-client/recording';

const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

const config = buildSmallAppConfig();
const screen = (title: string): ScreenConfig =>
  ({ ...config.screens[0]?.screen, title }) as ScreenConfig;

function setup(stored: Record<string, string> = {}, options: { failReads?: boolean } = {}) {
  const firebase = new FakeFirebaseAnalytics();
  const store = new FakePreferencesStore(stored);
  store.failReads = options.failReads ?? false;
  const errors: unknown[] = [];
  const service = new AnalyticsService({ firebase, store, reportError: (e) => errors.push(e) });
  return { firebase, service, errors };
}

describe('AnalyticsService', () => {
  it.each<[string, Record<string, string>, boolean, boolean, string[], number]>([
    ['a missing switch', {}, false, true, ['collection true', 'app_open'], 0],
    [
      'a stored true',
      { [ANALYTICS_SWITCH_KEY]: 'true' },
      false,
      true,
      ['collection true', 'app_open'],
      0,
    ],
    ['a stored false', { [ANALYTICS_SWITCH_KEY]: 'false' }, false, false, ['collection false'], 0],
    ['a value that is no bool', { [ANALYTICS_SWITCH_KEY]: 'yes' }, false, true, [], 1],
    ['a store that cannot be read', { [ANALYTICS_SWITCH_KEY]: 'false' }, true, true, [], 1],
  ])('reads %s once at creation', async (_name, stored, failReads, enabled, calls, errorCount) => {
    const t = setup(stored, { failReads });
    await settle();
    expect(t.service.enabled).toBe(enabled);
    expect(t.firebase.calls).toEqual(calls);
    expect(t.errors).toHaveLength(errorCount);
  });

  it('sends the consent as storage signals on each change, screen views unchanged', async () => {
    const t = setup();
    await settle();
    t.firebase.calls.length = 0;
    // a first start: nothing known, then the form's answer allows storage, then the privacy
    // options form takes it back
    for (const isAllowed of [false, false, true, true, false]) {
      t.service.applyStorageConsent(isAllowed);
      t.service.afterNavigate(screen('Coaches'));
    }
    expect(t.firebase.calls.filter((call) => call.startsWith('storage'))).toEqual([
      'storage false',
      'storage true',
      'storage false',
    ]);
    expect(t.firebase.calls.filter((call) => call.startsWith('screen'))).toHaveLength(5);
  });

  it('records screen views with the title and class "Tessaly" until a false switch is read', async () => {
    const t = setup({ [ANALYTICS_SWITCH_KEY]: 'false' });
    // before the read has completed the service is enabled
    t.service.afterNavigate(screen('Coaches'));
    await settle();
    t.service.afterNavigate(screen('City Buses'));
    expect(t.firebase.calls).toEqual(['screen Coaches / Tessaly', 'collection false']);
  });

  it('records two quick navigations in their order and never takes a move over', async () => {
    const t = setup();
    await settle();
    const proceed = jest.fn();
    expect(t.service.beforeNavigate(screen('A'), proceed)).toBe(false);
    t.service.afterNavigate(screen('A'));
    t.service.afterNavigate(screen('B'));
    expect(t.firebase.calls.slice(2)).toEqual(['screen A / Tessaly', 'screen B / Tessaly']);
    expect(proceed).not.toHaveBeenCalled();
  });

  it.each(['reject', 'throw'] as const)(
    'hands a Firebase call that fails (%s) to error reporting, not to the caller',
    async (failWith) => {
      const t = setup();
      t.firebase.failWith = failWith;
      expect(() => t.service.afterNavigate(screen('Coaches'))).not.toThrow();
      await settle();
      // the screen view, the collection switch and app_open each failed
      expect(t.errors).toHaveLength(3);
    },
  );
});

describe('startFlurry', () => {
  const keyed = buildSmallAppConfig({
    androidAPIKey: 'ANDROIDKEY0123456789',
    iosAPIKey: 'IOSKEY01234567890123',
    projectId: '1234567',
  });
  const settings = [
    ['setReportLocation', false],
    ['setIncludeBackgroundSessionsInMetrics', false],
    ['setDataSaleOptOut', true],
    ['setUserId', '1234567'],
    ['setVersionName', keyed.builderVersion],
    [
      'logEvent',
      'v3-app-launch',
      {
        builderVersion: keyed.builderVersion,
        packageName: keyed.packageName,
        projectId: '1234567',
      },
    ],
  ];
  const callsOf = (client: RecordingFlurryClient): unknown[][] =>
    client.calls.map((c) => [c.method, ...c.args]);

  it.each<[RunningPlatform, unknown[][]]>([
    ['android', [['start', 'ANDROIDKEY0123456789'], ...settings]],
    ['ios', [['start', 'IOSKEY01234567890123'], ...settings]],
    ['other', settings],
  ])(
    'on %s starts with that platform’s key, then the settings and the launch event',
    (platform, calls) => {
      const client = new RecordingFlurryClient(false);
      startFlurry(keyed, { client, platform, reportError: () => undefined });
      expect(callsOf(client)).toEqual(calls);
      // the launch event's parameters keep their order
      expect(Object.keys(client.calls.at(-1)?.args[1] ?? {})).toEqual([
        'builderVersion',
        'packageName',
        'projectId',
      ]);
    },
  );

  it.each([
    ['the Android key', { androidAPIKey: '' }],
    ['the iOS key', { iosAPIKey: '' }],
  ])('does nothing at all when %s is empty', (_name, overrides) => {
    const client = new RecordingFlurryClient(false);
    startFlurry(
      { ...keyed, ...overrides },
      { client, platform: 'android', reportError: () => undefined },
    );
    expect(client.calls).toEqual([]);
  });

  it('goes on after a failing step and reports it', () => {
    const client = new RecordingFlurryClient(false);
    const broken: FlurryClient = Object.assign(Object.create(client) as FlurryClient, {
      setDataSaleOptOut: () => {
        throw new Error('opt-out failed');
      },
    });
    const errors: unknown[] = [];
    startFlurry(keyed, { client: broken, platform: 'ios', reportError: (e) => errors.push(e) });
    expect(errors).toEqual([new Error('opt-out failed')]);
    expect(client.calls.map((c) => c.method)).toEqual([
      'start',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
  });
});

describe('logUsageEvent', () => {
  it('hands every event to the client unchanged, also without a started session', () => {
    const client = new RecordingFlurryClient(false);
    const log = createLogUsageEvent(client, () => undefined);
    log('v3-navigation', { to: 'customPage' });
    log('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(client.calls).toEqual([
      { method: 'logEvent', args: ['v3-navigation', { to: 'customPage' }] },
      { method: 'logEvent', args: ['v3-imp-banner-ad', { name: 'adMobBanner' }] },
    ]);
  });

  it('never fails towards the caller', () => {
    const errors: unknown[] = [];
    const log = createLogUsageEvent(
      {
        ...new RecordingFlurryClient(false),
        logEvent: () => {
          throw new Error('down');
        },
      } as unknown as FlurryClient,
      (e) => errors.push(e),
    );
    expect(() => log('v3-imp-native-ad', { name: 'adMobNative' })).not.toThrow();
    expect(errors).toEqual([new Error('down')]);
  });
});

describe('RecordingFlurryClient', () => {
  it.each([
    [true, ['Usage event -> v3-navigation {"to":"dashboard"}']],
    [false, []],
  ])('with echo %s, the console gets %j', (isEcho, lines) => {
    const written: string[] = [];
    const client = new RecordingFlurryClient(isEcho, (line) => written.push(line));
    client.setUserId('1234567');
    client.logEvent('v3-navigation', { to: 'dashboard' });
    expect(written).toEqual(lines);
  });

  it('keeps a bounded history', () => {
    const client = new RecordingFlurryClient(false);
    for (let i = 0; i < 500; i++) client.logEvent('v3-navigation', { to: 'about' });
    expect(client.calls.length).toBeLessThanOrEqual(200);
  });
});
