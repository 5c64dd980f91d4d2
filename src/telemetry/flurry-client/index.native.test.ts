import { flurryClient } from './index.native';
import { RecordingFlurryClient } from './recording';

describe('the Flurry client on a phone', () => {
  it('keeps the calls and sends nothing; a development build echoes usage events', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(() => {
      throw new Error('no request may leave');
    });
    expect(flurryClient).toBeInstanceOf(RecordingFlurryClient);
    flurryClient.start('a-key');
    flurryClient.logEvent('v3-navigation', { to: 'DashboardConfig' });
    const calls = (flurryClient as RecordingFlurryClient).calls.map((call) => call.method);
    expect(calls.slice(-2)).toEqual(['start', 'logEvent']);
    expect(fetch).not.toHaveBeenCalled();
    // jest runs as a development build
    expect(log.mock.calls.flat().join(' ')).toContain('v3-navigation');
    // the key is never written out
    expect(log.mock.calls.flat().join(' ')).not.toContain('a-key');
    jest.restoreAllMocks();
  });
});
