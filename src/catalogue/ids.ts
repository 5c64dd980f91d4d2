import type { ScreenKind } from './types';

/** Route of the about screen, the one route without an id. */
export const ABOUT_ROUTE = '/about';

export type IdKind = 'dashboard' | 'custompage' | 'dashboardbutton' | 'nativeadcard';

const ID_FORM = /^(dashboard|custompage|dashboardbutton|nativeadcard)_(\d{10})_[0-9a-f]{10}$/;
const PICTURE_FORM = /^downloaded_assets\/([a-z]+_\d{10}_[0-9a-f]{10})\/file_\d{13}\.(png|jpg)$/;

/** The kind of a builder id ("dashboard_1645319114_d236401449" → "dashboard"), if it is one. */
export function idKind(id: string): IdKind | undefined {
  const match = ID_FORM.exec(id);
  return match === null ? undefined : (match[1] as IdKind);
}

/** The creation time, in seconds, written into an id. */
export function idCreationTime(id: string): number | undefined {
  const match = ID_FORM.exec(id);
  return match === null ? undefined : Number(match[2]);
}

/** The kind of screen a route names by its form, or undefined when it has no valid form. */
export function routeKind(route: string): ScreenKind | undefined {
  if (route === ABOUT_ROUTE) return 'about';
  if (!route.startsWith('/')) return undefined;
  switch (idKind(route.slice(1))) {
    case 'dashboard':
      return 'dashboard';
    case 'custompage':
      return 'customPage';
    default:
      return undefined;
  }
}

/** Where a custom page's HTML lies among the assets. */
export function htmlAssetFor(pageRoute: string): string {
  return `downloaded_assets/${pageRoute.slice(1)}/index.html`;
}

/** The folder of a tile picture path, when the path has the picture form. */
export function pictureFolder(path: string): string | undefined {
  const match = PICTURE_FORM.exec(path);
  return match === null ? undefined : match[1];
}
