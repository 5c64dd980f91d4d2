import { createContext, useContext, useEffect, useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { tilePicture } from '../../catalogue/pictures';
import { useReportError } from '../report-error';

/** Turns a catalogue picture path into an image source. Tests hand in their own. */
export type PictureSource = (path: string) => ImageSourcePropType;

export const PictureSourceContext = createContext<PictureSource>(tilePicture);

/**
 * The image source of a catalogue picture. A path the app does not bundle is a catalogue defect:
 * it is reported, and the tile shows its colour without a picture instead of failing the screen.
 */
export function usePicture(path: string | undefined): ImageSourcePropType | undefined {
  const resolve = useContext(PictureSourceContext);
  const reportError = useReportError();
  const result = useMemo((): { source?: ImageSourcePropType; error?: unknown } => {
    if (path === undefined) return {};
    try {
      return { source: resolve(path) };
    } catch (error) {
      return { error };
    }
  }, [resolve, path]);
  useEffect(() => {
    if (result.error !== undefined) reportError(result.error);
  }, [result, reportError]);
  return result.source;
}
