import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

export type ModalFocusOptions = {
  readonly isOpen: boolean;
  /** The layer's views (a panel and its scrim); the rest of the page is what lies behind. */
  readonly layers: readonly RefObject<ComponentRef<typeof View> | null>[];
  readonly onEscape: () => void;
};

/** Keeps keyboard focus and screen readers in a modal layer while it is open. */
export type UseModalFocus = (options: ModalFocusOptions) => void;
