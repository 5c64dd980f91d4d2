import { debugLog, silenceDebugPrinting } from './debug-log';

describe('debug printing', () => {
  it('prints until silenced, then stays silent and switches the overlay off', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const overlayCalls: (boolean | undefined)[] = [];

    debugLog('before', 1);
    silenceDebugPrinting({ ignoreAllLogs: (value) => overlayCalls.push(value) });
    debugLog('after');

    expect(debug.mock.calls).toEqual([['before', 1]]);
    expect(overlayCalls).toEqual([true]);
    debug.mockRestore();
  });
});
