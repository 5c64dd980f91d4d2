import type { ImageSourcePropType } from 'react-native';

import { ASSET_ROOT, DOWNLOADED_ASSETS, PAGE_FOLDER_PREFIX } from '../constants';

/**
 * Where a phone's build keeps the asset root (plugins/with-app-assets.ts), as an image address:
 * Android's APK assets (Fresco's `asset:` scheme, whose path is below the assets folder), or a
 * folder of the iOS app bundle, whose directory expo-file-system gives as a bare path ending in /
 * (the bundle's path, not a file address).
 */
export type NativeAssetRoot =
  { readonly os: 'android' } | { readonly os: 'ios'; readonly bundleDirectory: string | null };

// a picture of a page folder, by the same rule as the web's addresses: no step out of the folder
const PAGE_PICTURE = new RegExp(
  `^${DOWNLOADED_ASSETS}/${PAGE_FOLDER_PREFIX}[\\w-]+/[\\w/-]+\\.(png|jpe?g)$`,
  'i',
);

/** Whether a catalogue picture sits in a page folder, which the phones carry whole. */
export function isPagePicture(path: string): boolean {
  return PAGE_PICTURE.test(path);
}

export function nativeAssetRootUri(root: NativeAssetRoot): string {
  if (root.os === 'android') return `asset:///${ASSET_ROOT}/`;
  return iosAssetRootAddress(root.bundleDirectory);
}

/**
 * The asset root in the iOS app bundle as a file address ending in /. Both the image loader and
 * the web view need the scheme: WKWebView reports its loads as file addresses, which a bare path
 * would never match.
 */
export function iosAssetRootAddress(bundleDirectory: string | null): string {
  const directory = bundleDirectory ?? '/';
  const address = directory.startsWith('/') ? `file://${encodeURI(directory)}` : directory;
  return `${address.endsWith('/') ? address : `${address}/`}${ASSET_ROOT}/`;
}

/**
 * The image of a catalogue picture on a phone, from its one shipped copy: a page folder's picture
 * from the page folder under the asset root, any other from the bundle's assets (`bundled`, the
 * generated map, which leaves the page folders' pictures out).
 */
export function nativePicture(
  path: string,
  bundled: Readonly<Record<string, ImageSourcePropType>>,
  root: NativeAssetRoot,
): ImageSourcePropType {
  const source = bundled[path];
  if (source !== undefined) return source;
  if (isPagePicture(path)) return { uri: nativeAssetRootUri(root) + path };
  throw new Error(`No bundled picture for the asset path "${path}"`);
}
