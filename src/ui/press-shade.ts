/** Laid over a picture card while it is pressed, where the platform draws no ripple of its own. */
export const PRESSED_SHADE = 'rgba(255, 255, 255, 0.2)';
