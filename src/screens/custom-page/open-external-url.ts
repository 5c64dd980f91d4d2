import type { UrlLauncher } from './url-launcher/types';

/** http and https, in any case. */
export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Launches `url`; rejects with "Could not launch <url>" when the platform cannot open it. */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canOpenURL(url))) {
    throw new Error('Could not launch ' + url);
  }
  if (launcher.openInAppBrowser !== undefined && isWebAddress(url)) {
    await launcher.openInAppBrowser(url);
  } else {
    await launcher.openURL(url);
  }
}

/**
 * The app's `openExternalUrl`: returns at once and launches in the background. Nobody waits for the
 * launch, so a failure is handed to error reporting and the user sees nothing.
 */
export function createOpenExternalUrl(
  launcher: UrlLauncher,
  reportError: (error: unknown) => void,
): (url: string) => void {
  return (url) => {
    launchExternalUrl(url, launcher).catch(reportError);
  };
}
