import { AppState } from 'react-native';

import { appLifecycle } from './index.native';

// React Native's AppState as its source behaves: "change" listeners get the new state ("active",
// "background", and "inactive" on iOS), and addEventListener returns a subscription to remove.
function appStateWithListeners() {
  const listeners = new Set<(state: string) => void>();
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    expect(type).toBe('change');
    listeners.add(listener as (state: string) => void);
    return { remove: () => (remove(), listeners.delete(listener as (state: string) => void)) };
  });
  return { report: (state: string) => listeners.forEach((l) => l(state)), remove };
}

afterEach(() => jest.restoreAllMocks());

describe('the app lifecycle on a phone', () => {
  it("hears React Native's AppState: background is a pause, active again a return", () => {
    const app = appStateWithListeners();
    const heard: string[] = [];
    const stop = appLifecycle.subscribe((event) => heard.push(event));
    // iOS passes through inactive on the way out and back
    for (const state of ['inactive', 'background', 'background', 'inactive', 'active']) {
      app.report(state);
    }
    expect(heard).toEqual(['paused', 'resumed']);
    stop();
    expect(app.remove).toHaveBeenCalledTimes(1);
    app.report('background');
    expect(heard).toEqual(['paused', 'resumed']);
  });
});
