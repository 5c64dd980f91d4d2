import type { DashboardConfig, IconGlyph, ScreenConfig } from './screens';
import type { Argb, CardShape, TextStyle } from './theme';

export type TileSpan = {
  readonly columns: number;
  readonly rowHeightFactor: number;
};

export type Insets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/** A tile that opens another screen. Each tile is its own object: identity tells two equal tiles apart. */
export type DashboardButton = {
  readonly kind: 'button';
  /** The key it is stored under in its entry's items. */
  readonly key: string;
  readonly columnSpan: number;
  readonly tileSpan: TileSpan;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly background: Argb;
  /** Asset path, "downloaded_assets/<folder>/file_<ms>.png|jpg". */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;
  readonly captionBackground: Argb;
  readonly target: ScreenConfig;
  // Builder fields with no part in this app.
  readonly maxLines: number;
  readonly iconStyle: IconGlyph | undefined;
};

/** A tile that shows a native ad over an optional placeholder picture. */
export type NativeAdCard = {
  readonly kind: 'nativeAd';
  readonly key: string;
  readonly dashboard: DashboardConfig;
  readonly tileSpan: TileSpan;
  readonly background: Argb;
  readonly placeholder: string | undefined;
  readonly shape: CardShape;
  readonly margin: Insets;
};

export type DashboardItem = DashboardButton | NativeAdCard;
