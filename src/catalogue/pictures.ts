import { bundleDirectory } from 'expo-file-system/legacy';
import type { ImageSourcePropType } from 'react-native';
import { Platform } from 'react-native';

import { assetMap } from './generated/asset-map';
import type { NativeAssetRoot } from './picture-copies';
import { nativePicture } from './picture-copies';

const root: NativeAssetRoot =
  Platform.OS === 'android' ? { os: 'android' } : { os: 'ios', bundleDirectory };

/** The image of a catalogue picture path (a tile picture, a placeholder or the logo). */
export function tilePicture(path: string): ImageSourcePropType {
  return nativePicture(path, assetMap, root);
}
