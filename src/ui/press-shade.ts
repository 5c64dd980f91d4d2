/** Laid over a picture card while it is pressed, where the platform draws no ripple of its own. */
export const PRESSED_SHADE = 'rgba(255, 255, 255, 0.2)';

/** The ring of a card that has the keyboard's focus. */
export const FOCUS_RING = 'rgba(26, 115, 232, 1)';
