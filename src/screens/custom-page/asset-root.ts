/** The folder, in every build, that holds the page folders and the error page. */
export const ASSET_ROOT = 'app-assets';
