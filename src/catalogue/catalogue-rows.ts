import type { ScreenLink } from './types';

// The shapes of the generated tables in generated/. Rows hold only what varies between screens;
// catalogue.ts turns them into records.

export type PageRow = {
  /** "custompage_…"; the route is "/" + id. */
  readonly id: string;
  readonly title: string;
  readonly ads: 'full' | 'bannerOnly' | 'none';
  /** Route of the dashboard that shows the page's button: the button's key in the page's entry. */
  readonly shownBy: string;
  /** Asset path of the button's picture, in the page's folder. */
  readonly picture: string;
};

export type ButtonRow = {
  /** "dashboardbutton_…", also the folder of its picture. */
  readonly key: string;
  readonly columnSpan: 1 | 2;
  readonly picture: string;
};

export type CardRow = {
  /** "nativeadcard_…", also the folder of its placeholder. */
  readonly key: string;
  readonly placeholder: string | null;
};

export type DashboardRow = {
  /** "dashboard_…"; the route is "/" + id. */
  readonly id: string;
  readonly title: string;
  readonly leading: 'drawer' | 'backButton';
  readonly ads: 'full' | 'nativeOnly';
  /** Tiles in display order. */
  readonly links: readonly ScreenLink[];
  /** The button that opens this dashboard from its parent; null for the root. */
  readonly button: ButtonRow | null;
  /** Its native ad cards, in key order. */
  readonly cards: readonly CardRow[];
};

export type CatalogueTables = {
  readonly rootRoute: string;
  /** In catalogue order. */
  readonly pages: readonly PageRow[];
  /** In catalogue order, the root first. */
  readonly dashboards: readonly DashboardRow[];
};
