import { holdBrowserBack } from './browser-back-hold';
import type { BackHoldWindow } from './browser-back-hold';

type Listener = { readonly callback: (event: Event) => void; readonly isCapture: boolean };

/**
 * A window with a history of entries: back moves down one and fires popstate a task later, as a
 * browser does, to the capturing listeners first (an event at its target, as Chromium orders it).
 * `navigatorHeard` is what the navigator's listener, added before ours, hears.
 */
function fakeWindow() {
  let listeners: Listener[] = [];
  const dispatch = (): void => {
    const event = new Event('popstate');
    const ordered = [
      ...listeners.filter((l) => l.isCapture),
      ...listeners.filter((l) => !l.isCapture),
    ];
    let isStopped = false;
    event.stopImmediatePropagation = () => {
      isStopped = true;
    };
    for (const listener of ordered) {
      if (isStopped) break;
      listener.callback(event);
    }
  };
  const entries: unknown[] = [{ id: 'root' }];
  let index = 0;
  const timers: (() => void)[] = [];
  const navigatorHeard: number[] = [];
  listeners.push({ callback: () => navigatorHeard.push(index), isCapture: false });
  const win: BackHoldWindow = {
    addEventListener: (_type: string, callback: unknown, capture?: unknown) => {
      listeners.push({ callback: callback as Listener['callback'], isCapture: capture === true });
    },
    removeEventListener: (_type: string, callback: unknown) => {
      listeners = listeners.filter((l) => l.callback !== callback);
    },
    history: {
      get state() {
        return entries[index];
      },
      pushState: (state: unknown) => {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back: () => {
        if (index === 0) return;
        index -= 1;
        setTimeout(dispatch, 0);
      },
    },
    location: { href: 'http://app.test/' },
    setTimeout: (callback) => timers.push(callback),
  };
  const userBack = (): void => win.history.back();
  return {
    win,
    entries,
    index: () => index,
    navigatorHeard,
    userBack,
    runTimers: () => timers.splice(0).forEach((t) => t()),
  };
}

const popped = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

describe('holdBrowserBack', () => {
  it('puts a copy of the current entry on top, so a back on the first screen stays on the site', () => {
    const w = fakeWindow();
    holdBrowserBack(w.win, () => undefined);
    expect(w.entries).toEqual([{ id: 'root' }, { id: 'root' }]);
    expect(w.index()).toBe(1);
  });

  it('gives the back to the layer, and the navigator never hears it', async () => {
    const w = fakeWindow();
    const onBack = jest.fn();
    const release = holdBrowserBack(w.win, onBack);
    w.userBack();
    await popped();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(w.navigatorHeard).toEqual([]);
    expect(w.index()).toBe(0);

    // the layer is gone: a later release has nothing to take off, and a later back is the app's
    const then = jest.fn();
    release(then);
    expect(then).toHaveBeenCalledTimes(1);
    w.win.history.pushState({ id: 'next' }, '', '');
    w.userBack();
    await popped();
    expect(w.navigatorHeard).toEqual([0]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('takes its entry off when the layer closes itself, and goes on only after', async () => {
    const w = fakeWindow();
    const onBack = jest.fn();
    const release = holdBrowserBack(w.win, onBack);
    const then = jest.fn();
    release(then);
    expect(then).not.toHaveBeenCalled();
    await popped();
    expect(then).toHaveBeenCalledTimes(1);
    expect(w.index()).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
    expect(w.navigatorHeard).toEqual([]);
  });

  it('goes on after a while when the back it asked for never lands', () => {
    const w = fakeWindow();
    const release = holdBrowserBack(w.win, () => undefined);
    w.win.history.back = () => undefined;
    const then = jest.fn();
    release(then);
    w.runTimers();
    expect(then).toHaveBeenCalledTimes(1);
  });
});
