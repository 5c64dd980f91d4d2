import { FIRST_SCREEN_ID } from '../constants';

/** The longest the pre-drawn screen waits for the app's pictures before it goes anyway. */
export const HANDOVER_LIMIT_MS = 2000;

/**
 * Takes the web page's pre-drawn first screen away once the app's own first screen is painted
 * under it: its first pictures in, and one frame drawn with them, so nothing blinks between the
 * two. Call it right after the app shell is attached.
 */
export function handOverFirstScreen(): void {
  const drawn = document.getElementById(FIRST_SCREEN_ID);
  if (drawn === null) return;
  const wanted = drawn.getElementsByTagName('img').length;
  const since = performance.now();
  const check = (): void => {
    const pictures = Array.from(document.querySelectorAll('#root img')).slice(0, wanted);
    const isDrawn =
      pictures.length >= wanted &&
      pictures.every((img) => img instanceof HTMLImageElement && img.complete);
    if (isDrawn || performance.now() - since > HANDOVER_LIMIT_MS) {
      requestAnimationFrame(() => drawn.remove());
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
