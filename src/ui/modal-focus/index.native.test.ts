/*
 * Mounts the phone version of the hook open, closes it and unmounts it, to show that `onEscape` is
 * not called and the layer's ref stays as it was.
 */
import { renderHook } from '@testing-library/react-native';

import { useModalFocus } from './index.native';

describe('modal focus on a phone', () => {
  it("leaves focus to the layer's own accessibility props: no Escape, nothing touched", () => {
    const onEscape = jest.fn();
    const layer = { current: null };
    const { rerender, unmount } = renderHook(
      ({ isOpen }: { isOpen: boolean }) => useModalFocus({ isOpen, layers: [layer], onEscape }),
      { initialProps: { isOpen: true } },
    );
    rerender({ isOpen: false });
    unmount();
    expect(onEscape).not.toHaveBeenCalled();
    expect(layer.current).toBeNull();
  });
});
