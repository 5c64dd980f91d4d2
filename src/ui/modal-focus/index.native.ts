import type { UseModalFocus } from './types';

/**
 * On a phone the layer says itself that it is modal (`accessibilityViewIsModal`, and
 * `importantForAccessibility` on what lies behind), and there is no keyboard to trap: nothing to
 * do here.
 */
export const useModalFocus: UseModalFocus = () => undefined;
