import type { DashboardItem } from './dashboard-items';
import type { DashboardConfig, ScreenEntry } from './screens';

export { screenConfigEquals } from './screen-equality';

/**
 * Resolved items per dashboard. Kept beside the dashboard rather than on it, so that it works on a
 * frozen catalogue; the cache is never invalidated.
 */
const resolvedItems = new WeakMap<DashboardConfig, readonly DashboardItem[]>();

/** The first entry whose screen has `route`; later duplicates are never reached. */
export function findEntryByRoute(
  screens: readonly ScreenEntry[],
  route: string,
): ScreenEntry | undefined {
  for (const entry of screens) {
    if (entry.screen.route === route) return entry;
  }
  return undefined;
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
  for (const link of dashboard.links) {
    const entry = findEntryByRoute(screens, link.route);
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
