import type { ComponentType, ReactElement } from 'react';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAdSlot } from '../../ads/native-ad-slot';
import type { NativeAdSlotProps } from '../../ads/native-ad-slot';
import type { DashboardButton, DashboardItem } from '../../catalogue/dashboard-items';
import type { ThemeConfig } from '../../catalogue/theme';
import { ButtonTile } from './button-tile';
import { placeTiles } from './grid-layout';
import { acceptsNativeAd, gridTiles, withoutTile } from './grid-tiles';
import { NativeCardTile } from './native-card-tile';

export type DashboardGridProps = {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly theme: ThemeConfig;
  readonly nativeUnitCount: number;
  readonly onOpen: (button: DashboardButton) => void;
  /** The ad laid over native cards; tests hand in a fake. */
  readonly NativeSlot?: ComponentType<NativeAdSlotProps>;
};

function percent(part: number, whole: number): `${number}%` {
  return `${whole === 0 ? 0 : (part / whole) * 100}%`;
}

/**
 * The tiles of a dashboard in square cells, placed first-fit. Every tile stays mounted while the
 * dashboard lives, so a card scrolled out of sight keeps its ad.
 */
export function DashboardGrid(props: DashboardGridProps): ReactElement {
  const { columns, theme, onOpen } = props;
  const Slot = props.NativeSlot ?? NativeAdSlot;
  // the grid's own copy: a card removed after its ad failed comes back on the next visit
  const [tiles, setTiles] = useState(() => gridTiles(props.items));
  const layout = useMemo(
    () =>
      placeTiles(
        tiles.map((tile) => tile.item.tileSpan),
        columns,
      ),
    [tiles, columns],
  );
  const remove = useCallback((id: number) => setTiles((current) => withoutTile(current, id)), []);

  if (layout.rows === 0) return <View />;
  return (
    <View style={{ width: '100%', aspectRatio: columns / layout.rows }}>
      {tiles.map((tile, index) => {
        const place = layout.placements[index];
        if (place === undefined) return null;
        const { item } = tile;
        return (
          <View
            key={tile.id}
            style={[
              styles.cell,
              {
                left: percent(place.column, columns),
                top: percent(place.row, layout.rows),
                width: percent(place.columns, columns),
                height: percent(place.rows, layout.rows),
              },
            ]}
          >
            {item.kind === 'button' ? (
              <ButtonTile button={item} theme={theme} onOpen={onOpen} />
            ) : (
              <NativeCardTile
                card={item}
                theme={theme}
                showsAd={acceptsNativeAd(item, props.nativeUnitCount)}
                Slot={Slot}
                onFailedBeforeLoad={() => remove(tile.id)}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
});
