import type { RunningPlatform } from '../../platform/device-info/types';
import type { StoreIds } from './types';

export function playStoreWebUrl(packageId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/**
 * The addresses to try, in order, for the app's store page. Android prefers the store app and
 * falls back to its web page; iOS without its own id uses the App Store address from the app config.
 */
export function storePageUrls(
  platform: RunningPlatform,
  ids: StoreIds,
  configuredIosStoreUrl: string | null,
): readonly string[] {
  switch (platform) {
    case 'android':
      return [
        `market://details?id=${encodeURIComponent(ids.android)}`,
        playStoreWebUrl(ids.android),
      ];
    case 'ios':
      if (ids.ios !== '')
        return [`itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.ios)}`];
      return configuredIosStoreUrl !== null && configuredIosStoreUrl !== ''
        ? [configuredIosStoreUrl]
        : [];
    case 'other':
      return [playStoreWebUrl(ids.android)];
  }
}

/** Opens the first address that some app accepts; failures end quietly. */
export async function openFirstUrl(
  urls: readonly string[],
  openUrl: (url: string) => Promise<unknown>,
): Promise<void> {
  for (const url of urls) {
    try {
      await openUrl(url);
      return;
    } catch {
      // no app takes this address: try the next
    }
  }
}
