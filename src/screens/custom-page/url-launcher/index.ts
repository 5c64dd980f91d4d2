import type { UrlLauncher } from './types';

/** The part of `window` the launcher uses. */
export type LauncherWindow = {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
};

// Schemes the browser itself hands on; "market://" has no meaning outside an Android device.
const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'] as const;

function schemeOf(url: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url.trim())?.[0].toLowerCase();
}

/** Web addresses open in a new tab without access to the app; mail, phone and SMS go to the browser. */
export function createWebUrlLauncher(win: LauncherWindow): UrlLauncher {
  return {
    canOpenURL: async (url) => {
      const scheme = schemeOf(url);
      return scheme !== undefined && (BROWSER_SCHEMES as readonly string[]).includes(scheme);
    },
    openURL: async (url) => {
      const scheme = schemeOf(url);
      if (scheme === 'http:' || scheme === 'https:') {
        win.open(url, '_blank', 'noopener,noreferrer');
      } else {
        // the browser passes these to the system's handler and the app stays loaded
        win.location.assign(url);
      }
    },
  };
}

export const systemUrlLauncher: UrlLauncher =
  typeof window === 'undefined'
    ? { canOpenURL: async () => false, openURL: async () => undefined }
    : createWebUrlLauncher(window);
