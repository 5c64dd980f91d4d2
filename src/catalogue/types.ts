// The catalogue's records: its themes, its screens and their dashboard items. Types only, so that
// the modules that build or read them (colours, fonts, themes, the catalogue) import them one way.

// --- themes

/** A colour as a 32-bit ARGB value, e.g. 0xff206150. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export type ColorScheme = {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
};

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type TextStyle = {
  readonly inherit: boolean;
  readonly color: Argb | undefined;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly fontFamily: string;
};

/** The thirteen roles of the 2018 Material type scale (listed in order by `TEXT_ROLES`). */
export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export type TextTheme = { readonly [R in TextRole]: TextStyle };

export type IconStyle = {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
};

/** A rounded rectangle with a border, used for cards and tiles. */
export type CardShape = {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid';
};

export type ThemeConfig = {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly onPrimaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly accentColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardShape: CardShape;
};

// --- screens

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

/** The kinds of screen whose code the web build fetches in a chunk of its own. */
export type LazyScreenKind = Exclude<ScreenEntry['kind'], 'dashboard'>;

// --- dashboard items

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
