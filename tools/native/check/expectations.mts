// What the app is, and what one generated project must show.
import { APP_IDENTITY, ERROR_PAGE_FILE, LINK_SCHEME } from '../../../src/constants';
import { APP_SCHEME, buildTheme } from '../../../src/catalogue/theme';
import { check } from './results.mjs';

export type Variant = 'development' | 'production';

/** What one generated project must show. */
export type Expectations = {
  readonly pages: readonly string[];
  readonly variant: Variant;
  readonly firebase: boolean;
  readonly sentry: { readonly org: string; readonly project: string } | undefined;
  readonly loadPages?: boolean;
  readonly androidAdAppId?: string;
  readonly iosAdAppId?: string;
};

export const APP = {
  title: APP_IDENTITY.appTitle,
  packageId: APP_IDENTITY.packageName,
  versionName: APP_IDENTITY.appVersion,
  versionCode: String(APP_IDENTITY.versionCode),
  scheme: LINK_SCHEME,
};
export const ERROR_PAGE = ERROR_PAGE_FILE;
// the app theme's page colour, which must show from the launch on, never the system's white
export const ROOT_BACKGROUND = buildTheme(APP_SCHEME).scaffoldBackgroundColor;
export const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The development client opens links of its own "exp+" scheme; release builds have none. */
export function checkDevClientScheme(
  platform: string,
  schemes: readonly (string | undefined)[],
  variant: Variant,
): void {
  const devSchemes = schemes.filter((scheme) => String(scheme).startsWith('exp+'));
  if (variant === 'development')
    check(`${platform}: the development client's link scheme`, devSchemes.length > 0);
  else
    check(
      `${platform}: no development client link scheme in a release build`,
      devSchemes.length === 0,
      devSchemes.join(', '),
    );
}
