import type { ReactElement } from 'react';

import type { ScreenConfig } from '../../catalogue/screens';
import type { ThemeConfig } from '../../catalogue/theme';

export type SearchResultsViewProps = {
  readonly hits: readonly ScreenConfig[];
  readonly theme: ThemeConfig;
  /** 'frame' for custom pages and about, 'dashboard' below a dashboard header. */
  readonly variant: 'frame' | 'dashboard';
  /** Space reserved at the top for a dashboard's header overlap. */
  readonly topInset: number;
  readonly onOpen: (screen: ScreenConfig) => void;
};

export function SearchResultsView(_props: SearchResultsViewProps): ReactElement | null {
  return null;
}
