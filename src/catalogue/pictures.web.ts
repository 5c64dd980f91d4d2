import type { ImageSourcePropType } from 'react-native';

/** Where the site serves the catalogue's asset folder (tools/sync-public.mts copies it there). */
export const WEB_ASSET_ROOT = '/app-assets/';

/**
 * The address of a catalogue picture (a tile picture, a placeholder or the logo). The web fetches
 * pictures by address from the site's copy of the asset folder, beside their WebP versions, so the
 * start script carries no map of them; the catalogue check makes sure every named file exists.
 */
export function tilePicture(path: string): ImageSourcePropType {
  if (!/^downloaded_assets\/[\w/-]+\.(png|jpe?g)$/i.test(path)) {
    throw new Error(`No bundled picture for the asset path "${path}"`);
  }
  return { uri: WEB_ASSET_ROOT + path };
}
