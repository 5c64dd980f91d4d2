import type { DashboardConfig, DashboardItem, ScreenEntry } from './types';

export { screenConfigEquals } from './screen-equality';

/**
 * Resolved items per dashboard. Kept beside the dashboard rather than on it, so that it works on a
 * frozen catalogue; the cache is never invalidated.
 */
const resolvedItems = new WeakMap<DashboardConfig, readonly DashboardItem[]>();

type RouteIndex = { readonly length: number; readonly byRoute: ReadonlyMap<string, ScreenEntry> };

/** Route lookups per screen list, built on the first lookup instead of a scan per link. */
const routeIndexes = new WeakMap<readonly ScreenEntry[], RouteIndex>();

function routeIndex(screens: readonly ScreenEntry[]): ReadonlyMap<string, ScreenEntry> {
  const known = routeIndexes.get(screens);
  // a list is never changed once built; its length guards against one that grew anyway
  if (known !== undefined && known.length === screens.length) return known.byRoute;
  const byRoute = new Map<string, ScreenEntry>();
  for (const entry of screens) {
    if (!byRoute.has(entry.screen.route)) byRoute.set(entry.screen.route, entry);
  }
  routeIndexes.set(screens, { length: screens.length, byRoute });
  return byRoute;
}

/** The first entry whose screen has `route`; later duplicates are never reached. */
export function findEntryByRoute(
  screens: readonly ScreenEntry[],
  route: string,
): ScreenEntry | undefined {
  return routeIndex(screens).get(route);
}

/** The entry a page is built from: the first with the same route, else the entry itself. */
export function pageEntryFor(screens: readonly ScreenEntry[], entry: ScreenEntry): ScreenEntry {
  return findEntryByRoute(screens, entry.screen.route) ?? entry;
}

/**
 * A dashboard's tiles, in link order. The first call resolves every link through `screens`; every
 * later call returns the very same list without searching, whatever `screens` it is given.
 * A link that names no entry, or no item in it, is a defect of the catalogue and throws.
 */
export function resolveDashboardItems(
  dashboard: DashboardConfig,
  screens: readonly ScreenEntry[],
): readonly DashboardItem[] {
  const cached = resolvedItems.get(dashboard);
  if (cached !== undefined) return cached;
  const items: DashboardItem[] = [];
  const byRoute = routeIndex(screens);
  for (const link of dashboard.links) {
    const entry = byRoute.get(link.route);
    if (entry === undefined) {
      throw new Error(
        `Dashboard ${dashboard.route} links to ${link.route}, which is not in the catalogue`,
      );
    }
    const item = entry.items.get(link.key);
    if (item === undefined) {
      throw new Error(
        `Dashboard ${dashboard.route} links to item ${link.key}, which ${link.route} does not hold`,
      );
    }
    items.push(item);
  }
  const list = Object.freeze(items);
  resolvedItems.set(dashboard, list);
  return list;
}
