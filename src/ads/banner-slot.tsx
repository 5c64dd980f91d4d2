import type { ReactElement } from 'react';

import type { ScreenConfig } from '../catalogue/screens';

export type BannerSlotProps = {
  readonly config: ScreenConfig;
};

/** The banner block of a screen's bottom area: nothing (zero size) when no banner applies. */
export function BannerSlot(_props: BannerSlotProps): ReactElement | null {
  return null;
}
