import type { RecordingFlurryClient } from './recording';
import type { FlurryClient } from './types';

const globals = globalThis as unknown as { __DEV__: boolean };
const realDev = globals.__DEV__;

afterEach(() => {
  globals.__DEV__ = realDev;
  jest.restoreAllMocks();
});

function clientOfBuild(isDev: boolean): FlurryClient {
  globals.__DEV__ = isDev;
  let client: FlurryClient | undefined;
  jest.isolateModules(() => {
    client = (require('.') as { flurryClient: FlurryClient }).flurryClient;
  });
  if (client === undefined) throw new Error('no client');
  return client;
}

describe('Flurry in the browser preview', () => {
  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('in %s records every call and shows each usage event in the console', (_name, isDev) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const client = clientOfBuild(isDev);
    client.start('key');
    client.setUserId('user-1');
    client.logEvent('v3-navigation', { to: 'dashboard' });
    expect(log.mock.calls).toEqual([['Usage event -> v3-navigation {"to":"dashboard"}']]);
    // the recorder keeps the calls: a live client would have sent them
    expect((client as Partial<RecordingFlurryClient>).calls?.map((call) => call.method)).toEqual([
      'start',
      'setUserId',
      'logEvent',
    ]);
  });
});
