export type {
  AppIconRequest,
  PageFile,
  PageLink,
  PageSpec,
  PictureKind,
  PictureRequest,
} from './types';
export { drawPicture, drawWebPictures } from './picture';
export { renderCustomPage } from './custom-page';
export { renderErrorPage } from './error-page';
export { drawFavicon } from './favicon';
export { drawAppIcon } from './app-icon';
