import type {
  AboutConfig,
  AboutContent,
  CustomPageConfig,
  CustomPageContent,
  DashboardButton,
  DashboardConfig,
  DashboardContent,
  DashboardItem,
  IconGlyph,
  Insets,
  NativeAdCard,
  NativeAdSlots,
  ScreenAction,
  ScreenLink,
  ThemeConfig,
  TileSpan,
} from './types';
import { TILE_SUBTITLE_STYLE, TILE_TITLE_STYLE, CARD_SHAPE } from './theme';
import { ABOUT_ROUTE, htmlAssetFor } from './ids';

// The record builders shared by the generated catalogue and hand-made test catalogues. They fill
// in every value the builder emits the same way for all screens.

/** A screen's ad switches and the networks it accepts. */
export type AdSettings = {
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
};

const NONE: readonly string[] = Object.freeze([]);
const NO_ACTIONS: readonly ScreenAction[] = Object.freeze([]);
const BANNER: readonly string[] = Object.freeze(['adMobBanner']);
const INTERSTITIAL: readonly string[] = Object.freeze(['adMobInterstitial']);

/** The ad settings screens of this app use. */
export const AD_SETTINGS = {
  /** banner slot and interstitials */
  full: {
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerAds: BANNER,
    interstitialAds: INTERSTITIAL,
  },
  /** banner slot only */
  bannerOnly: {
    bannerEnabled: true,
    interstitialEnabled: false,
    bannerAds: BANNER,
    interstitialAds: NONE,
  },
  /** the root dashboard: interstitials switched on but no network named, so none shows */
  nativeOnly: {
    bannerEnabled: false,
    interstitialEnabled: true,
    bannerAds: NONE,
    interstitialAds: NONE,
  },
  /** the about screen, likewise */
  about: {
    bannerEnabled: false,
    interstitialEnabled: true,
    bannerAds: NONE,
    interstitialAds: NONE,
  },
  none: {
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAds: NONE,
    interstitialAds: NONE,
  },
} as const satisfies Record<string, AdSettings>;

export type AdSettingsName = keyof typeof AD_SETTINGS;

export const NATIVE_AD_SLOTS: NativeAdSlots = Object.freeze({
  networks: Object.freeze(['adMobNative']),
});

export const DASHBOARD_ICON: IconGlyph = Object.freeze({ codePoint: 0xf00a, style: 'solid' });
export const CUSTOM_PAGE_ICON: IconGlyph = Object.freeze({ codePoint: 0xf1c9, style: 'regular' });
export const ABOUT_ICON: IconGlyph = Object.freeze({ codePoint: 0xf129, style: 'solid' });

export const TILE_MARGIN: Insets = Object.freeze({ left: 6, top: 6, right: 6, bottom: 6 });
export const TILE_BACKGROUND = 0xffb5daea;
export const CAPTION_BACKGROUND = 0x63201616;

export type DashboardFields = {
  readonly route: string;
  readonly title: string;
  readonly leading: string;
  readonly ads: AdSettingsName;
  readonly links: readonly ScreenLink[];
  readonly theme: ThemeConfig | undefined;
  /** Absent only for a dashboard whose cards accept no network. */
  readonly nativeAds?: NativeAdSlots | undefined;
};

export function dashboardConfig(fields: DashboardFields): DashboardConfig {
  const ads = AD_SETTINGS[fields.ads];
  return {
    kind: 'dashboard',
    route: fields.route,
    icon: DASHBOARD_ICON,
    title: fields.title,
    keywords: NONE,
    leading: fields.leading,
    theme: fields.theme,
    bannerEnabled: ads.bannerEnabled,
    interstitialEnabled: ads.interstitialEnabled,
    bannerAds: ads.bannerAds,
    interstitialAds: ads.interstitialAds,
    nativeAds: 'nativeAds' in fields ? fields.nativeAds : NATIVE_AD_SLOTS,
    headerText: '',
    footerText: '',
    showsAppBar: true,
    actions: NO_ACTIONS,
    tabs: NO_ACTIONS,
    floatingActions: NO_ACTIONS,
    isFullscreen: false,
    backgroundImage: 'null',
    links: fields.links,
    gridColumns: 2,
    isHeaderScrollable: true,
    headerHeight: 56,
    isHeaderPinned: false,
    isHeaderFloating: false,
    isHeaderSnapping: false,
  };
}

export type CustomPageFields = {
  readonly route: string;
  readonly title: string;
  readonly ads: AdSettingsName;
  readonly theme: ThemeConfig | undefined;
};

export function customPageConfig(fields: CustomPageFields): CustomPageConfig {
  const ads = AD_SETTINGS[fields.ads];
  return {
    kind: 'customPage',
    route: fields.route,
    icon: CUSTOM_PAGE_ICON,
    title: fields.title,
    keywords: NONE,
    leading: 'backButton',
    theme: fields.theme,
    bannerEnabled: ads.bannerEnabled,
    interstitialEnabled: ads.interstitialEnabled,
    bannerAds: ads.bannerAds,
    interstitialAds: ads.interstitialAds,
    nativeAds: undefined,
    headerText: '',
    footerText: '',
    showsAppBar: true,
    actions: NO_ACTIONS,
    tabs: NO_ACTIONS,
    floatingActions: NO_ACTIONS,
    isFullscreen: false,
    backgroundImage: 'null',
    htmlAsset: htmlAssetFor(fields.route),
    allowsJavaScript: true,
    allowsZoom: true,
    showsLoadingIndicator: true,
    clearsCache: false,
  };
}

export function aboutConfig(developerUrl: string): AboutConfig {
  const ads = AD_SETTINGS.about;
  return {
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: ABOUT_ICON,
    title: 'About',
    keywords: NONE,
    leading: 'null',
    theme: undefined,
    bannerEnabled: ads.bannerEnabled,
    interstitialEnabled: ads.interstitialEnabled,
    bannerAds: ads.bannerAds,
    interstitialAds: ads.interstitialAds,
    nativeAds: undefined,
    headerText: 'null',
    footerText: 'null',
    showsAppBar: true,
    actions: NO_ACTIONS,
    tabs: NO_ACTIONS,
    floatingActions: NO_ACTIONS,
    isFullscreen: false,
    backgroundImage: 'null',
    developerName: 'Android',
    developerUrl,
    links: NONE,
    credits: NONE,
  };
}

function span(columns: number): TileSpan {
  return { columns, rowHeightFactor: 1 };
}

export type ButtonFields = {
  /** Key in the storing entry: its own "dashboardbutton_…" id, or the showing dashboard's route. */
  readonly key: string;
  readonly target: DashboardConfig | CustomPageConfig;
  readonly columnSpan: 1 | 2;
  readonly image: string;
};

export function dashboardButton(fields: ButtonFields): DashboardButton {
  return {
    kind: 'button',
    key: fields.key,
    columnSpan: fields.columnSpan,
    tileSpan: span(fields.columnSpan),
    margin: TILE_MARGIN,
    shape: CARD_SHAPE,
    background: TILE_BACKGROUND,
    image: fields.image,
    title: fields.target.title,
    subtitle: '',
    titleStyle: TILE_TITLE_STYLE,
    subtitleStyle: TILE_SUBTITLE_STYLE,
    captionBackground: CAPTION_BACKGROUND,
    target: fields.target,
    maxLines: 1,
    iconStyle: undefined,
  };
}

export type NativeAdCardFields = {
  readonly key: string;
  readonly dashboard: DashboardConfig;
  readonly placeholder: string | undefined;
};

export function nativeAdCard(fields: NativeAdCardFields): NativeAdCard {
  return {
    kind: 'nativeAd',
    key: fields.key,
    dashboard: fields.dashboard,
    tileSpan: span(2),
    background: TILE_BACKGROUND,
    placeholder: fields.placeholder,
    shape: CARD_SHAPE,
    margin: TILE_MARGIN,
  };
}

function itemMap(items: readonly DashboardItem[]): ReadonlyMap<string, DashboardItem> {
  const map = new Map<string, DashboardItem>();
  for (const item of items) map.set(item.key, item);
  return map;
}

/** A dashboard's entry; `items` are its native cards and the button that opens it, in order. */
export function dashboardContent(
  screen: DashboardConfig,
  items: readonly DashboardItem[],
): DashboardContent {
  return { kind: 'dashboard', items: itemMap(items), screen };
}

/** A custom page's entry, holding the button that opens the page. */
export function customPageContent(
  screen: CustomPageConfig,
  button: DashboardButton,
): CustomPageContent {
  return { kind: 'customPage', items: itemMap([button]), screen };
}

export function aboutContent(screen: AboutConfig): AboutContent {
  return { kind: 'about', items: new Map(), screen };
}
