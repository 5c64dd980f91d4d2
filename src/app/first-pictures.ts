import type { AppConfig } from '../core/app-config';
import { splitPath } from './linking';
import type { DashboardItem } from '../catalogue/types';
import { findEntryByRoute, resolveDashboardItems } from '../catalogue/links';
import { tileShape, tileShownWidth } from '../catalogue/picture-sizes';
import type { FirstPicture } from '../ui/pictures/picture-fit';

/** About as many tiles as a phone shows before the first scroll. */
export const FIRST_TILE_COUNT = 4;

/**
 * The pictures of the first tiles the screen at `path` shows, in their order: a button's picture
 * or a native card's placeholder. An address that is no dashboard of the catalogue opens the root.
 */
export function firstPictureFits(
  config: Pick<AppConfig, 'screens' | 'rootRoute'>,
  path: string,
  count: number = FIRST_TILE_COUNT,
): readonly FirstPicture[] {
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
  const columns = entry.screen.gridColumns;
  const pictures: FirstPicture[] = [];
  for (const item of items.slice(0, count)) {
    const picture = item.kind === 'button' ? item.image : item.placeholder;
    if (picture === undefined) continue;
    const span = item.tileSpan.columns;
    pictures.push({
      path: picture,
      fit: { shape: tileShape(span), shownWidth: tileShownWidth(span, columns) },
    });
  }
  return pictures;
}

/** The paths of `firstPictureFits`. */
export function firstPictures(
  config: Pick<AppConfig, 'screens' | 'rootRoute'>,
  path: string,
  count: number = FIRST_TILE_COUNT,
): readonly string[] {
  return firstPictureFits(config, path, count).map((picture) => picture.path);
}
