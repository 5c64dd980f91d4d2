import type { ImageSourcePropType } from 'react-native';

import { assetMap } from './generated/asset-map';

/** The bundled image of a catalogue picture path (a tile picture, a placeholder or the logo). */
export function tilePicture(path: string): ImageSourcePropType {
  const source = assetMap[path];
  if (source === undefined) throw new Error(`No bundled picture for the asset path "${path}"`);
  return source;
}
