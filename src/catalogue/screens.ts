import type { DashboardItem } from './dashboard-items';
import type { ThemeConfig } from './theme';

/** A Font Awesome 5 glyph by code point. */
export type IconGlyph = {
  readonly codePoint: number;
  readonly style: 'solid' | 'regular';
};

export type ScreenKind = 'dashboard' | 'customPage' | 'about';

/** Ad networks a dashboard's native cards accept. */
export type NativeAdSlots = {
  readonly networks: readonly string[];
};

/** An app-bar action. No screen of this catalogue has one; the frame still lays them out. */
export type ScreenAction = {
  readonly label: string;
  readonly icon: IconGlyph;
  readonly route: string;
};

type ScreenConfigBase = {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else for a back button when there is a page below. */
  readonly leading: string;
  readonly theme: ThemeConfig | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
  readonly nativeAds: NativeAdSlots | undefined;
  // Fields the builder emits with fixed values; no behaviour of this app varies with them.
  readonly headerText: string;
  readonly footerText: string;
  readonly showsAppBar: boolean;
  readonly actions: readonly ScreenAction[];
  readonly tabs: readonly ScreenAction[];
  readonly floatingActions: readonly ScreenAction[];
  readonly isFullscreen: boolean;
  readonly backgroundImage: string;
};

export type ScreenLink = {
  readonly route: string;
  readonly key: string;
};

export type DashboardConfig = ScreenConfigBase & {
  readonly kind: 'dashboard';
  readonly links: readonly ScreenLink[];
  readonly gridColumns: number;
  readonly isHeaderScrollable: boolean;
  readonly headerHeight: number;
  readonly isHeaderPinned: boolean;
  readonly isHeaderFloating: boolean;
  readonly isHeaderSnapping: boolean;
};

export type CustomPageConfig = ScreenConfigBase & {
  readonly kind: 'customPage';
  /** "downloaded_assets/" + route without "/" + "/index.html" */
  readonly htmlAsset: string;
  readonly allowsJavaScript: boolean;
  readonly allowsZoom: boolean;
  readonly showsLoadingIndicator: boolean;
  readonly clearsCache: boolean;
};

export type AboutConfig = ScreenConfigBase & {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerUrl: string;
  readonly links: readonly string[];
  readonly credits: readonly string[];
};

export type ScreenConfig = DashboardConfig | CustomPageConfig | AboutConfig;

type ScreenEntryOf<K extends string, S extends ScreenConfig> = {
  readonly kind: K;
  /** Item key → item, in insertion order. */
  readonly items: ReadonlyMap<string, DashboardItem>;
  readonly screen: S;
};

export type DashboardContent = ScreenEntryOf<'dashboard', DashboardConfig>;
export type CustomPageContent = ScreenEntryOf<'customPage', CustomPageConfig>;
export type AboutContent = ScreenEntryOf<'about', AboutConfig>;

export type ScreenEntry = DashboardContent | CustomPageContent | AboutContent;
