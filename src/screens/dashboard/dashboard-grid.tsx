import type { ComponentType, ReactElement } from 'react';
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { NativeAdSlot } from '../../ads/views/native-ad-slot';
import type { NativeAdSlotProps } from '../../ads/views/native-ad-slot';
import type { DashboardButton, DashboardItem, ThemeConfig } from '../../catalogue/types';
import { tileShownWidth } from '../../catalogue/picture-sizes';
import { ButtonTile } from './button-tile';
import { afterNextFrame, rowsInFirstView, startsInFirstView } from './first-view';
import { placeTiles } from './grid-layout';
import type { GridLayout, TilePlacement } from './grid-layout';
import { acceptsNativeAd, gridTiles, withoutTile } from './grid-tiles';
import type { GridTile } from './grid-tiles';
import { NativeCardTile } from './native-card-tile';
import { settleOffsets } from './tile-settle';
import type { TileOffset } from './tile-settle';
import { useWindowSize } from '../../ui/window-size';

export type DashboardGridProps = {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly theme: ThemeConfig;
  readonly nativeUnitCount: number;
  readonly onOpen: (button: DashboardButton) => void;
  /** How far below the window's top edge the grid starts before any scrolling. */
  readonly top: number;
  /** The ad laid over native cards; tests hand in a fake. */
  readonly NativeSlot?: ComponentType<NativeAdSlotProps>;
};

function percent(part: number, whole: number): `${number}%` {
  return `${whole === 0 ? 0 : (part / whole) * 100}%`;
}

function layoutOf(tiles: readonly GridTile[], columns: number): GridLayout {
  return placeTiles(
    tiles.map((tile) => tile.item.tileSpan),
    columns,
  );
}

/** How long the tiles after a card that left take to slide into its place. */
const SETTLE_MS = 300;
// Material's standard curve starts slowly, so the first frame still shows the tiles where they were
const SETTLE_EASING = Easing.bezier(0.4, 0, 0.2, 1);
const NO_OFFSETS: ReadonlyMap<number, TileOffset> = new Map();

/** Tiles drawn away from their places, easing back as `progress` runs from 1 to 0. */
type Settle = {
  readonly offsets: ReadonlyMap<number, TileOffset>;
  readonly progress: Animated.Value;
  /** How much of the slide is left, kept up by the running animation. */
  readonly left: { current: number };
};

type GridState = { readonly tiles: readonly GridTile[]; readonly settle: Settle | undefined };

/**
 * Whether the grid is in its first frame. A new screen's first frame carries just the rows within
 * the window and the cards' placeholders; the rest of the rows and the cards' ads (their spinner,
 * their ad load) are added once it is on screen, as an update that yields to input.
 */
function useFirstFrame(needsSecondPass: boolean): boolean {
  const [isFirstFrame, setFirstFrame] = useState(true);
  const isWaiting = isFirstFrame && needsSecondPass;
  useEffect(() => {
    if (!isWaiting) return undefined;
    return afterNextFrame(() => startTransition(() => setFirstFrame(false)));
  }, [isWaiting]);
  return isFirstFrame && needsSecondPass;
}

/**
 * The tiles of a dashboard in square cells, placed first-fit. Once drawn, every tile stays
 * mounted while the dashboard lives, so a card scrolled out of sight keeps its ad. Memoised: the dashboard's body
 * redraws for its search and its drawer, the grid only when its own props change.
 */
export const DashboardGrid = memo(function DashboardGrid(props: DashboardGridProps): ReactElement {
  const { columns, theme, onOpen } = props;
  const Slot = props.NativeSlot ?? NativeAdSlot;
  // the grid's own copy: a card removed after its ad failed comes back on the next visit
  const [{ tiles, settle }, setState] = useState<GridState>(() => ({
    tiles: gridTiles(props.items),
    settle: undefined,
  }));
  const layout = useMemo(() => layoutOf(tiles, columns), [tiles, columns]);
  const window = useWindowSize();
  // The grid spans the window's width. Read from the window rather than from a layout handler: on
  // the web each handler measures its view in a task of its own after the first frame, forcing a
  // layout of the page while a new screen settles.
  const cellSize = window.width / columns;
  const rowsInWindow = rowsInFirstView(window.width, window.height - props.top, columns);
  const isFirstFrame = useFirstFrame(
    layout.placements.some((place) => !startsInFirstView(place, rowsInWindow)) ||
      tiles.some(
        (tile) =>
          tile.item.kind === 'nativeAd' && acceptsNativeAd(tile.item, props.nativeUnitCount),
      ),
  );
  const firstViewRows = isFirstFrame ? rowsInWindow : Infinity;

  // The tiles after a removed card slide into place instead of jumping, which would shift the
  // content under the reader's eyes.
  const remove = useCallback(
    (id: number) =>
      setState((current) => {
        const tilesLeft = withoutTile(current.tiles, id);
        if (tilesLeft.length === current.tiles.length) return current;
        const offsets = settleOffsets(
          { ids: current.tiles.map((tile) => tile.id), layout: layoutOf(current.tiles, columns) },
          { ids: tilesLeft.map((tile) => tile.id), layout: layoutOf(tilesLeft, columns) },
          cellSize,
          // a second removal, even in the same update, starts from where the tiles are drawn
          current.settle?.offsets ?? NO_OFFSETS,
          current.settle?.left.current ?? 0,
        );
        const settle =
          offsets.size === 0
            ? undefined
            : { offsets, progress: new Animated.Value(1), left: { current: 1 } };
        return { tiles: tilesLeft, settle };
      }),
    [columns, cellSize],
  );
  useEffect(() => {
    if (settle === undefined) return;
    const listener = settle.progress.addListener(({ value }) => {
      settle.left.current = value;
    });
    // driven from JavaScript: a later removal reads how far the slide has come
    const animation = Animated.timing(settle.progress, {
      toValue: 0,
      duration: SETTLE_MS,
      easing: SETTLE_EASING,
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      settle.progress.removeListener(listener);
    };
  }, [settle]);
  // busy while rows past the window are still to come (assistive technology, and the tests)
  const isDrawingRest = layout.placements.some((place) => !startsInFirstView(place, firstViewRows));

  if (layout.rows === 0) return <View />;
  return (
    <View
      testID="dashboard-grid"
      aria-busy={isDrawingRest}
      style={{ width: '100%', aspectRatio: columns / layout.rows }}
    >
      {tiles.map((tile, index) => {
        const place = layout.placements[index];
        if (place === undefined || !startsInFirstView(place, firstViewRows)) return null;
        const offset = settle?.offsets.get(tile.id);
        const isSliding = settle !== undefined && offset !== undefined;
        return (
          <GridCell
            key={tile.id}
            tile={tile}
            place={place}
            columns={columns}
            rows={layout.rows}
            settle={isSliding ? settle : undefined}
            offset={isSliding ? offset : undefined}
            theme={theme}
            onOpen={onOpen}
            showsAd={
              tile.item.kind === 'nativeAd' &&
              !isFirstFrame &&
              acceptsNativeAd(tile.item, props.nativeUnitCount)
            }
            Slot={Slot}
            onRemove={remove}
          />
        );
      })}
    </View>
  );
});

type GridCellProps = {
  readonly tile: GridTile;
  readonly place: TilePlacement;
  readonly columns: number;
  readonly rows: number;
  /** Both set while the tile slides into a place that a removed card left. */
  readonly settle: Settle | undefined;
  readonly offset: TileOffset | undefined;
  readonly theme: ThemeConfig;
  readonly onOpen: (button: DashboardButton) => void;
  readonly showsAd: boolean;
  readonly Slot: ComponentType<NativeAdSlotProps>;
  readonly onRemove: (id: number) => void;
};

/**
 * One tile in its cell. Memoised: when the grid redraws (its second pass, a card that leaves),
 * only the cells whose tile, place or slide changed are drawn again.
 */
const GridCell = memo(function GridCell(props: GridCellProps): ReactElement {
  const { tile, place, columns, rows, settle, offset, onRemove } = props;
  const { item } = tile;
  const onFailedBeforeLoad = useCallback(() => onRemove(tile.id), [onRemove, tile.id]);
  return (
    <Animated.View
      style={[
        styles.cell,
        {
          left: percent(place.column, columns),
          top: percent(place.row, rows),
          width: percent(place.columns, columns),
          height: percent(place.rows, rows),
        },
        settle !== undefined && offset !== undefined
          ? slide(settle.progress, offset)
          : styles.inPlace,
      ]}
    >
      {item.kind === 'button' ? (
        <ButtonTile
          button={item}
          theme={props.theme}
          onOpen={props.onOpen}
          shownWidth={tileShownWidth(place.columns, columns)}
        />
      ) : (
        <NativeCardTile
          card={item}
          theme={props.theme}
          showsAd={props.showsAd}
          Slot={props.Slot}
          onFailedBeforeLoad={onFailedBeforeLoad}
          shownWidth={tileShownWidth(place.columns, columns)}
        />
      )}
    </Animated.View>
  );
});

function slide(
  progress: Animated.Value,
  offset: TileOffset,
): Animated.WithAnimatedValue<ViewStyle> {
  const along = (distance: number): Animated.AnimatedInterpolation<number> =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, distance] });
  return { transform: [{ translateX: along(offset.x) }, { translateY: along(offset.y) }] };
}

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
  // Every cell carries a transform, a null one when it is in place: a browser then takes a slide
  // for what it is, not for a jump of the pictures clipped inside the cards.
  inPlace: { transform: [{ translateX: 0 }, { translateY: 0 }] },
});
