import { watchEarlyBrowserMove } from './early-browser-move';

/** Resolves at the browser's next `popstate`. */
const nextPop = (): Promise<PopStateEvent> =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

const address = (): string => window.location.pathname + window.location.search;

/** What the navigator sees once it listens: the moves handed to it, and the address of each. */
function listenAsNavigator(): { moves: string[]; stop: () => void } {
  const moves: string[] = [];
  const onPop = (): void => void moves.push(address());
  window.addEventListener('popstate', onPop);
  return { moves, stop: () => window.removeEventListener('popstate', onPop) };
}

describe('a browser move made before the navigator listens', () => {
  beforeEach(() => {
    // the root's entry below a screen opened by its address
    window.history.replaceState(null, '', '/root');
    window.history.pushState(null, '', '/screen?x=1');
  });

  it('is handed to the navigator once it listens, at the entry the browser went to', async () => {
    window.history.replaceState({ id: 'below' }, '', '/root');
    window.history.pushState(null, '', '/screen?x=1');
    const replay = watchEarlyBrowserMove();
    const back = nextPop();
    window.history.back();
    await back;
    // the navigator's first look at the history writes its stack over the entry
    window.history.replaceState({ id: 'shown' }, '', '/screen?x=1');

    const navigator = listenAsNavigator();
    replay();
    replay();
    navigator.stop();

    expect(navigator.moves).toEqual(['/root']);
    expect(address()).toBe('/root');
    expect(window.history.state).toEqual({ id: 'below' });
  });

  it('hands over the last of several moves', async () => {
    const replay = watchEarlyBrowserMove();
    for (const move of [() => window.history.back(), () => window.history.forward()]) {
      const popped = nextPop();
      move();
      await popped;
    }
    const navigator = listenAsNavigator();
    replay();
    navigator.stop();
    expect(navigator.moves).toEqual(['/screen?x=1']);
  });

  it('leaves the history alone when there was none, and stops watching once replayed', async () => {
    const replay = watchEarlyBrowserMove();
    const navigator = listenAsNavigator();
    replay();
    expect(navigator.moves).toEqual([]);
    expect(address()).toBe('/screen?x=1');

    // a move after the replay is the navigator's own, seen once
    const back = nextPop();
    window.history.back();
    await back;
    replay();
    navigator.stop();
    expect(navigator.moves).toEqual(['/root']);
  });
});
