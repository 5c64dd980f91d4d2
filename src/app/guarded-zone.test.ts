import type { UncaughtErrorHandler, ZoneHost } from './guarded-zone';
import { installGuardedZone } from './guarded-zone';

type Reported = { error: unknown; stack: string | undefined };

function recorder(): { report: UncaughtErrorHandler; reported: Reported[] } {
  const reported: Reported[] = [];
  return { report: (error, stack) => reported.push({ error, stack }), reported };
}

/** React Native's globals as the zone sees them, with the handler that was there before. */
function fakeNative(): {
  host: ZoneHost;
  previousCalls: [unknown, boolean | undefined][];
  throwUncaught: (error: unknown, isFatal: boolean) => void;
  rejectUnhandled: (reason: unknown) => void;
} {
  const previousCalls: [unknown, boolean | undefined][] = [];
  let handler: (error: unknown, isFatal?: boolean) => void = (error, isFatal) =>
    previousCalls.push([error, isFatal]);
  let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
  const host: ZoneHost = {
    kind: 'native',
    errorUtils: {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next) => {
        handler = next;
      },
    },
    hermes: {
      enablePromiseRejectionTracker: (options) => {
        onUnhandled = options.onUnhandled;
      },
    },
  };
  return {
    host,
    previousCalls,
    throwUncaught: (error, isFatal) => handler(error, isFatal),
    rejectUnhandled: (reason) => onUnhandled?.(1, reason),
  };
}

function fakeWindow(): { host: ZoneHost; dispatch: (type: string, event: object) => void } {
  const listeners = new Map<string, ((event: never) => void)[]>();
  const host: ZoneHost = {
    kind: 'web',
    window: {
      addEventListener: (type, listener) => {
        listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      },
    },
  };
  const dispatch = (type: string, event: object): void => {
    for (const listener of listeners.get(type) ?? []) listener(event as never);
  };
  return { host, dispatch };
}

describe('installGuardedZone', () => {
  describe('on a device', () => {
    it('reports an uncaught error with its stack, then hands it on without ending the app', () => {
      const { report, reported } = recorder();
      const native = fakeNative();
      installGuardedZone(report, native.host);
      const error = new Error('tap handler broke');

      native.throwUncaught(error, true);

      expect(reported).toEqual([{ error, stack: error.stack }]);
      expect(native.previousCalls).toEqual([[error, false]]);
    });

    it('reports an unhandled promise rejection', () => {
      const { report, reported } = recorder();
      const native = fakeNative();
      installGuardedZone(report, native.host);

      native.rejectUnhandled('ping failed');

      expect(reported).toEqual([{ error: 'ping failed', stack: undefined }]);
    });

    it('survives a reporter that throws', () => {
      const native = fakeNative();
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      installGuardedZone(() => {
        throw new Error('reporter broke');
      }, native.host);
      const error = new Error('first');

      expect(() => native.throwUncaught(error, false)).not.toThrow();
      expect(native.previousCalls).toEqual([[error, false]]);
      consoleError.mockRestore();
    });
  });

  describe('in a browser', () => {
    const error = new TypeError('x is undefined');
    it.each([
      ['an error event', 'error', { error }, error],
      ['an unhandled rejection', 'unhandledrejection', { reason: error }, error],
      ['a rejection with a plain value', 'unhandledrejection', { reason: 404 }, 404],
    ])('reports %s', (_name, type, event, expected) => {
      const { report, reported } = recorder();
      const web = fakeWindow();
      installGuardedZone(report, web.host);

      web.dispatch(type, event);

      expect(reported).toEqual([
        { error: expected, stack: expected instanceof Error ? expected.stack : undefined },
      ]);
    });

    it('turns an error event without an error object (a cross-origin script) into an Error', () => {
      const { report, reported } = recorder();
      const web = fakeWindow();
      installGuardedZone(report, web.host);

      web.dispatch('error', { message: 'Script error.' });

      expect(reported).toHaveLength(1);
      expect(reported[0]?.error).toEqual(new Error('Script error.'));
    });
  });
});
