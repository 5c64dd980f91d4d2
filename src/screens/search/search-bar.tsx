import type { ReactElement } from 'react';

import type { ThemeConfig } from '../../catalogue/theme';
import type { SearchBarState } from '../scaffold/search-state';

export type SearchBarProps = {
  readonly state: SearchBarState;
  readonly theme: ThemeConfig;
  readonly height: number;
  readonly onQueryChanged: (text: string) => void;
  /** Sends CloseSearch to the screen's search bar state. */
  readonly onClose: () => void;
};

/** The search overlay on the app bar; shown while the state is open. */
export function SearchBar(_props: SearchBarProps): ReactElement | null {
  return null;
}
