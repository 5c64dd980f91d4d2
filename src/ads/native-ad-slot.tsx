import type { ReactElement } from 'react';

import type { NativeAdCard } from '../catalogue/dashboard-items';
import type { ThemeConfig } from '../catalogue/theme';

export type NativeAdSlotProps = {
  readonly card: NativeAdCard;
  readonly theme: ThemeConfig;
  /** Called when the slot's ad failed before it ever loaded; the grid then removes the card. */
  readonly onFailedBeforeLoad: () => void;
};

/** The native ad laid over a card's placeholder; nothing when the dashboard takes no native ads. */
export function NativeAdSlot(_props: NativeAdSlotProps): ReactElement | null {
  return null;
}
