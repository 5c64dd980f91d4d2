/** The same development defaults as src/app/settings.ts, so the app and the stand-in agree out of the box. */
export const DEFAULT_PORT = 8787;
export const DEFAULT_APP_ID = '00000000-0000-4000-8000-000000000000';
export const DEFAULT_SIGNING_KEY = 'deadbeef';
