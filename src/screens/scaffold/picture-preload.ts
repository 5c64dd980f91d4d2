import { Image } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

/**
 * Starts loading pictures that are fetched by address (the web build's), so that a screen drawn
 * later finds them ready and shows them in its first frame. Bundled native pictures are files at
 * hand already: they are skipped. A path without a picture, or a failed load, is left to the
 * screen that draws it, which reports it.
 */
export function preloadPictures(
  paths: readonly string[],
  resolve: (path: string) => ImageSourcePropType,
): void {
  for (const path of paths) {
    let source: ImageSourcePropType;
    try {
      source = resolve(path);
    } catch {
      continue;
    }
    const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
    if (uri !== undefined && uri !== '') Image.prefetch(uri).catch(() => undefined);
  }
}
