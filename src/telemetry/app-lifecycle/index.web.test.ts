import type { AppLifecycleEvent } from './types';
import { appLifecycle } from '.';

// jsdom's document is always visible; the test sets what the browser reports as a tab changes
function becomes(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe("the app lifecycle in the browser: the page's visibility", () => {
  it('a hidden page is paused and a shown one resumed, until unsubscribed', () => {
    const seen: AppLifecycleEvent[] = [];
    const unsubscribe = appLifecycle.subscribe((event) => seen.push(event));
    becomes('hidden');
    becomes('visible');
    unsubscribe();
    becomes('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
