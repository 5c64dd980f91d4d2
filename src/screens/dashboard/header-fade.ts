/** Height of a dashboard's toolbar below the status bar. */
export const TOOLBAR_HEIGHT = 56;

type Interpolation = { inputRange: number[]; outputRange: number[]; extrapolate: 'clamp' };

/**
 * The toolbar fades as it scrolls away: opacity = the height still visible / 56, as an
 * interpolation of the scroll offset. An overscroll at the top (a bounce) pulls the grid down, not
 * the header further out, so offsets below 0 keep it opaque.
 */
export const TOOLBAR_FADE = {
  inputRange: [0, TOOLBAR_HEIGHT],
  outputRange: [1, 0],
  extrapolate: 'clamp',
} satisfies Interpolation;

/**
 * The header's shadow shows once content lies under it, that is once the grid has scrolled down at
 * all (within its first pixel), and is gone again at the top and during a bounce there.
 */
export const SHADOW_FADE = {
  inputRange: [0, 1],
  outputRange: [0, 1],
  extrapolate: 'clamp',
} satisfies Interpolation;
