// The toolbar's sizes, shared by the app bar and the screens laid out under it.

export const APP_BAR_HEIGHT = 56;
/** The leading button's slot at the bar's left edge. */
export const LEADING_WIDTH = 56;
/** Space either side of the title. */
export const TITLE_SPACING = 16;
