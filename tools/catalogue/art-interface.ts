// What the generator needs from the picture and page art (tools/catalogue/art), as one type, so
// that the generator can be exercised with a fake art in tests.
import type { AppIconRequest, PageFile, PageSpec, PictureRequest } from './art/types';

export type {
  AppIconRequest,
  PageFile,
  PageLink,
  PageSpec,
  PictureKind,
  PictureRequest,
} from './art/types';

export type Art = {
  drawPicture(req: PictureRequest): Buffer;
  /** The picture as WebP at each of `widths`, for the web build. */
  drawWebPictures(req: PictureRequest, widths: readonly number[]): Buffer[];
  renderCustomPage(page: PageSpec): PageFile[];
  renderErrorPage(): string;
  /** The web build's site icon, from the drawer logo's bytes. */
  drawFavicon(logo: Buffer): Buffer;
  /** One of the installed web app's icons, from the drawer logo's bytes. */
  drawAppIcon(logo: Buffer, request: AppIconRequest): Buffer;
};
