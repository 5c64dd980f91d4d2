import type { CatalogueTables, DashboardRow, PageRow } from './catalogue-rows';
import type {
  AboutContent,
  CustomPageConfig,
  CustomPageContent,
  DashboardConfig,
  DashboardContent,
  DashboardItem,
  ScreenEntry,
  ThemeConfig,
} from './types';
import { buildDrawerConfig } from './drawer';
import type { DrawerConfig } from './drawer';
import { catalogueTables } from './generated/catalogue-data';
import {
  aboutConfig,
  aboutContent,
  customPageConfig,
  customPageContent,
  dashboardButton,
  dashboardConfig,
  dashboardContent,
  nativeAdCard,
} from './screen-records';
import { APP_SCHEME, buildTheme } from './theme';

/** Build settings the catalogue's records carry. */
export type CatalogueSettings = {
  readonly appTitle: string;
  /** Opened by the about screen's developer button. */
  readonly developerUrl: string;
};

/**
 * The catalogue's records. Each lives in a slot that is empty until first read; the first read
 * builds it (and, first, the records it refers to), every later read returns the same object.
 */
export type Catalogue = {
  readonly rootRoute: string;
  /** The screen list in catalogue order: custom pages, dashboards (root first), about. */
  screens(): readonly ScreenEntry[];
  appTheme(): ThemeConfig;
  drawer(): DrawerConfig;
};

/** A slot per row, filled on first read. */
function slots<T>(count: number, build: (index: number) => T): (index: number) => T {
  const filled: (T | undefined)[] = new Array<T | undefined>(count);
  return (index) => {
    let value = filled[index];
    if (value === undefined) {
      value = build(index);
      filled[index] = value;
    }
    return value;
  };
}

function slot<T>(build: () => T): () => T {
  const one = slots(1, build);
  return () => one(0);
}

function rowAt<T>(rows: readonly T[], index: number): T {
  const row = rows[index];
  if (row === undefined) throw new RangeError(`No catalogue row ${index}`);
  return row;
}

/** Builds a catalogue over generated tables; the app uses the process-wide one below. */
export function createCatalogue(tables: CatalogueTables, settings: CatalogueSettings): Catalogue {
  const { pages, dashboards } = tables;

  const appTheme = slot(() => buildTheme(APP_SCHEME));
  // Every dashboard and page has its own theme object, all built the same way from the app theme.
  const pageTheme = slots(pages.length, () => buildTheme(APP_SCHEME, appTheme()));
  const dashboardTheme = slots(dashboards.length, () => buildTheme(APP_SCHEME, appTheme()));

  const pageConfig = slots(pages.length, (i): CustomPageConfig => {
    const row: PageRow = rowAt(pages, i);
    return customPageConfig({
      route: '/' + row.id,
      title: row.title,
      ads: row.ads,
      theme: pageTheme(i),
    });
  });

  const pageEntry = slots(pages.length, (i): CustomPageContent => {
    const row = rowAt(pages, i);
    const screen = pageConfig(i);
    const button = dashboardButton({
      key: row.shownBy,
      target: screen,
      columnSpan: 2,
      image: row.picture,
    });
    return customPageContent(screen, button);
  });

  const dashboardConfigAt = slots(dashboards.length, (i): DashboardConfig => {
    const row: DashboardRow = rowAt(dashboards, i);
    return dashboardConfig({
      route: '/' + row.id,
      title: row.title,
      leading: row.leading,
      ads: row.ads,
      links: row.links,
      theme: dashboardTheme(i),
    });
  });

  const dashboardEntry = slots(dashboards.length, (i): DashboardContent => {
    const row = rowAt(dashboards, i);
    const screen = dashboardConfigAt(i);
    const items: DashboardItem[] = [];
    for (const card of row.cards) {
      items.push(
        nativeAdCard({
          key: card.key,
          dashboard: screen,
          placeholder: card.placeholder ?? undefined,
        }),
      );
    }
    if (row.button !== null) {
      items.push(
        dashboardButton({
          key: row.button.key,
          target: screen,
          columnSpan: row.button.columnSpan,
          image: row.button.picture,
        }),
      );
    }
    return dashboardContent(screen, items);
  });

  const aboutEntry = slot((): AboutContent => aboutContent(aboutConfig(settings.developerUrl)));

  const screens = slot((): readonly ScreenEntry[] => {
    const list: ScreenEntry[] = [];
    for (let i = 0; i < pages.length; i += 1) list.push(pageEntry(i));
    for (let i = 0; i < dashboards.length; i += 1) list.push(dashboardEntry(i));
    list.push(aboutEntry());
    return list;
  });

  const dashboardIndex = slot(() => {
    const byRoute = new Map<string, number>();
    dashboards.forEach((row, i) => byRoute.set('/' + row.id, i));
    return byRoute;
  });

  function dashboardByRoute(route: string): DashboardConfig {
    const index = dashboardIndex().get(route);
    if (index === undefined) throw new Error(`No dashboard has the route ${route}`);
    return dashboardConfigAt(index);
  }

  // The root dashboard, then the dashboards its buttons open, in its link order.
  const drawer = slot((): DrawerConfig => {
    const root = dashboardByRoute(tables.rootRoute);
    const targets = [root];
    for (const link of root.links) {
      if (link.key.startsWith('dashboardbutton_')) targets.push(dashboardByRoute(link.route));
    }
    return buildDrawerConfig(targets, settings.appTitle);
  });

  return { rootRoute: tables.rootRoute, screens, appTheme, drawer };
}

let appCatalogueSlot: Catalogue | undefined;

/**
 * This app's generated catalogue, one per process. The settings of the first call are the ones
 * its records carry.
 */
export function appCatalogue(settings: CatalogueSettings): Catalogue {
  appCatalogueSlot ??= createCatalogue(catalogueTables, settings);
  return appCatalogueSlot;
}
