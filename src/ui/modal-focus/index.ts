import { useEffect, useRef } from 'react';

import { trapFocus } from './focus-trap';
import type { UseModalFocus } from './types';

/** While open, the page behind the layer is out of reach and focus stays in it (`trapFocus`). */
export const useModalFocus: UseModalFocus = (options) => {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { isOpen } = options;
  useEffect(() => {
    if (!isOpen) return undefined;
    // React Native for the web hands out the DOM element as a view's ref
    const layers = latest.current.layers
      .map((ref) => ref.current as unknown as Element | null)
      .filter((element): element is Element => element !== null);
    if (layers.length === 0) return undefined;
    return trapFocus({ layers, onEscape: () => latest.current.onEscape() });
  }, [isOpen]);
};
