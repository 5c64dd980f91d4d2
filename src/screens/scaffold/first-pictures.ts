import type { AppConfig } from '../../app/app-config';
import { splitPath } from '../../app/linking';
import type { DashboardItem } from '../../catalogue/dashboard-items';
import { findEntryByRoute, resolveDashboardItems } from '../../catalogue/links';

/** About as many tiles as a phone shows before the first scroll. */
export const FIRST_TILE_COUNT = 4;

/**
 * The pictures of the first tiles the screen at `path` shows, in their order: a button's picture
 * or a native card's placeholder. An address that is no dashboard of the catalogue opens the root.
 */
export function firstPictures(
  config: AppConfig,
  path: string,
  count: number = FIRST_TILE_COUNT,
): readonly string[] {
  const { route } = splitPath(path);
  const entry =
    findEntryByRoute(config.screens, route) ?? findEntryByRoute(config.screens, config.rootRoute);
  if (entry === undefined || entry.kind !== 'dashboard') return [];
  let items: readonly DashboardItem[];
  try {
    items = resolveDashboardItems(entry.screen, config.screens);
  } catch {
    // a broken link is the dashboard's to report when it is drawn
    return [];
  }
  const pictures: string[] = [];
  for (const item of items.slice(0, count)) {
    const picture = item.kind === 'button' ? item.image : item.placeholder;
    if (picture !== undefined) pictures.push(picture);
  }
  return pictures;
}
