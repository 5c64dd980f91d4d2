import type { DashboardButton, ThemeConfig } from '../../catalogue/types';

export type ButtonTileProps = {
  readonly button: DashboardButton;
  readonly theme: ThemeConfig;
  readonly onOpen: (button: DashboardButton) => void;
  /** The width the tile is shown at, as a CSS length. */
  readonly shownWidth: string;
};
