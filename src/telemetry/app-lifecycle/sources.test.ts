import type { AppLifecycleEvent } from './types';
import { appStateLifecycle, visibilityLifecycle } from './sources';

describe('appStateLifecycle', () => {
  it.each<[string, string, string[], AppLifecycleEvent[]]>([
    ['background and back', 'active', ['background', 'active'], ['paused', 'resumed']],
    [
      'iOS through inactive',
      'active',
      ['inactive', 'background', 'inactive', 'active'],
      ['paused', 'resumed'],
    ],
    ['a system sheet only', 'active', ['inactive', 'active'], ['resumed']],
    ['a repeated state', 'active', ['active', 'background', 'background'], ['paused']],
  ])('%s', (_name, initial, states, events) => {
    const listeners: ((state: string) => void)[] = [];
    const source = {
      currentState: initial,
      addEventListener: (_type: 'change', listener: (state: string) => void) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
    };
    const seen: AppLifecycleEvent[] = [];
    const unsubscribe = appStateLifecycle(source).subscribe((e) => seen.push(e));
    for (const state of states) listeners.forEach((l) => l(state));
    expect(seen).toEqual(events);

    unsubscribe();
    expect(listeners).toHaveLength(0);
  });
});

describe('visibilityLifecycle', () => {
  it('turns hidden into paused and visible into resumed, once per change', () => {
    const listeners = new Set<() => void>();
    const source = {
      visibilityState: 'visible',
      addEventListener: (_type: 'visibilitychange', l: () => void) => listeners.add(l),
      removeEventListener: (_type: 'visibilitychange', l: () => void) => listeners.delete(l),
    };
    const seen: AppLifecycleEvent[] = [];
    const unsubscribe = visibilityLifecycle(source).subscribe((e) => seen.push(e));
    for (const state of ['hidden', 'hidden', 'visible']) {
      source.visibilityState = state;
      listeners.forEach((l) => l());
    }
    expect(seen).toEqual(['paused', 'resumed']);

    unsubscribe();
    expect(listeners.size).toBe(0);
  });
});
