import { OFFLINE_MARKS, OFFLINE_MESSAGES } from '../../constants';
import { startOfflineCopy } from '.';

// The browser's pieces the offline copy uses, as fakes: a worker container that records what it
// is asked, a page that loads when told, and resource timing that reports arrivals when told.

type Listener = (event: { data: unknown }) => void;

function fakeBrowser(options: { readyState?: DocumentReadyState; registerFails?: Error } = {}) {
  const posted: unknown[] = [];
  const messageListeners: Listener[] = [];
  const active = { postMessage: (message: unknown) => posted.push(message) };
  const register = jest.fn(async (_url: string, _options: RegistrationOptions) => {
    if (options.registerFails !== undefined) throw options.registerFails;
    return { active };
  });
  const container = {
    register,
    ready: Promise.resolve({ active }),
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'message') messageListeners.push(listener);
    },
    startMessages: () => undefined,
  };
  const loadListeners: (() => void)[] = [];
  const observers: (() => void)[] = [];
  Object.defineProperty(globalThis.navigator, 'serviceWorker', {
    value: container,
    configurable: true,
  });
  // the test page's own document and window, with their load state and load event in our hands
  jest.spyOn(document, 'readyState', 'get').mockReturnValue(options.readyState ?? 'complete');
  jest.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: unknown) => {
    if (type === 'load') loadListeners.push(listener as () => void);
  });
  Object.assign(globalThis, {
    PerformanceObserver: class {
      constructor(private readonly callback: () => void) {}
      observe(): void {
        observers.push(this.callback);
      }
      disconnect(): void {
        observers.splice(observers.indexOf(this.callback), 1);
      }
    },
  });
  return {
    register,
    posted,
    load: () => loadListeners.forEach((listener) => listener()),
    fileArrives: () => observers.forEach((observe) => observe()),
    workerAnswers: (data: unknown) => messageListeners.forEach((listener) => listener({ data })),
  };
}

/** Runs the fake clock `ms` on in 50 ms steps, with a file arriving every `every` ms if given. */
async function pass(ms: number, browser?: ReturnType<typeof fakeBrowser>, every?: number) {
  for (let at = 0; at < ms; at += 50) {
    if (browser !== undefined && every !== undefined && at % every === 0) browser.fileArrives();
    await jest.advanceTimersByTimeAsync(50);
  }
}

const reportError = jest.fn();
let marks: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  reportError.mockClear();
  marks = jest.spyOn(performance, 'mark').mockImplementation(() => ({}) as PerformanceMark);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  marks.mockRestore();
  Reflect.deleteProperty(globalThis.navigator, 'serviceWorker');
});

describe('startOfflineCopy on the web', () => {
  it('registers nothing when the setting is off', async () => {
    const browser = fakeBrowser();
    startOfflineCopy({ isEnabled: false, reportError });
    await pass(60000);
    expect(browser.register).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no workers (a page not served over https)', async () => {
    fakeBrowser();
    Reflect.deleteProperty(globalThis.navigator, 'serviceWorker');
    expect(() => startOfflineCopy({ isEnabled: true, reportError })).not.toThrow();
    await pass(30000);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('waits for the page to load, then for the network to go quiet', async () => {
    const browser = fakeBrowser({ readyState: 'loading' });
    startOfflineCopy({ isEnabled: true, reportError });
    await pass(10000);
    expect(browser.register).not.toHaveBeenCalled();

    browser.load();
    // files keep arriving for five seconds: the first screen's pictures, a chunk, an ad
    await pass(5000, browser, 400);
    expect(browser.register).not.toHaveBeenCalled();
    await pass(2500);
    expect(browser.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('starts anyway when the network never goes quiet', async () => {
    const browser = fakeBrowser();
    startOfflineCopy({ isEnabled: true, reportError });
    await pass(15000, browser, 300);
    expect(browser.register).not.toHaveBeenCalled();
    await pass(10000, browser, 300);
    expect(browser.register).toHaveBeenCalledTimes(1);
  });

  it('asks the worker for the catalogue and marks its answer', async () => {
    const browser = fakeBrowser();
    startOfflineCopy({ isEnabled: true, reportError });
    await pass(5000);
    expect(browser.posted).toEqual([{ type: OFFLINE_MESSAGES.cacheCatalogue }]);
    expect(marks).toHaveBeenCalledWith(OFFLINE_MARKS.started);

    browser.workerAnswers('something else');
    browser.workerAnswers({ type: 'other' });
    expect(marks).not.toHaveBeenCalledWith(OFFLINE_MARKS.catalogueCached, expect.anything());
    const answer = { type: OFFLINE_MESSAGES.catalogueCached, total: 3, fetched: 2, failed: 1 };
    browser.workerAnswers(answer);
    expect(marks).toHaveBeenCalledWith(OFFLINE_MARKS.catalogueCached, { detail: answer });
  });

  it('reports a worker that cannot be registered, and goes on', async () => {
    const failure = new TypeError('Failed to register a ServiceWorker: 404');
    const browser = fakeBrowser({ registerFails: failure });
    startOfflineCopy({ isEnabled: true, reportError });
    await pass(5000);
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(browser.posted).toEqual([]);
  });
});
