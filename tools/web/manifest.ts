// The installed web app's manifest (manifest.webmanifest at the site root, linked from the page):
// the app's identity, the catalogue's colours and the icons the catalogue generator draws.
import { cssColor } from '../../src/catalogue/colors';
import { APP_SCHEME } from '../../src/catalogue/theme';
import { APP_IDENTITY } from '../../src/constants';
import { APP_ICON_FOLDER, APP_ICONS } from './app-icons';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The colour of the app bar, which an installed app's title bar takes. */
export const THEME_COLOR = cssColor(APP_SCHEME.primary);

export function webManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: APP_IDENTITY.appTitle,
    short_name: APP_IDENTITY.appTitle,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: cssColor(APP_SCHEME.background),
    icons: APP_ICONS.map((icon) => ({
      src: `/${APP_ICON_FOLDER}/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.isMaskable ? 'maskable' : 'any',
    })),
  };
}
