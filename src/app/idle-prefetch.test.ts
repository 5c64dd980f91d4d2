import { renderHook } from '@testing-library/react-native';

import { useIdlePrefetch } from './idle-prefetch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function prefetchSpy(): jest.Mock<Promise<void>, []> {
  return jest.fn(() => Promise.resolve());
}

describe('useIdlePrefetch', () => {
  it('fetches once, after the first frames of the screens, not while they are held', () => {
    const prefetch = prefetchSpy();
    const { rerender } = renderHook(
      ({ shown }: { shown: boolean }) => useIdlePrefetch(shown, prefetch),
      {
        initialProps: { shown: false },
      },
    );
    jest.runAllTimers();
    expect(prefetch).not.toHaveBeenCalled();

    rerender({ shown: true });
    // not inside the render that shows the screens
    expect(prefetch).not.toHaveBeenCalled();
    jest.runAllTimers();
    rerender({ shown: true });
    jest.runAllTimers();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing when the shell goes before it was idle', () => {
    const prefetch = prefetchSpy();
    const { unmount } = renderHook(() => useIdlePrefetch(true, prefetch));
    unmount();
    jest.runAllTimers();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
