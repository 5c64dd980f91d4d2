import type { DashboardItem, NativeAdCard } from '../../catalogue/types';

/** One tile of a grid's own copy of its items. The id tells two tiles of the same item apart. */
export type GridTile = { readonly id: number; readonly item: DashboardItem };

/** The grid's copy of a dashboard's items; the dashboard's own list is never changed. */
export function gridTiles(items: readonly DashboardItem[]): readonly GridTile[] {
  return items.map((item, id) => ({ id, item }));
}

/** The copy without one tile (a native card whose ad failed); the others keep their order. */
export function withoutTile(tiles: readonly GridTile[], id: number): readonly GridTile[] {
  return tiles.filter((tile) => tile.id !== id);
}

/** A card takes an ad only on a dashboard that names "adMobNative", and only while units exist. */
export function acceptsNativeAd(card: NativeAdCard, unitCount: number): boolean {
  return unitCount > 0 && (card.dashboard.nativeAds?.networks.includes('adMobNative') ?? false);
}
