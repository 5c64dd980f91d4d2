import type { UrlLauncher } from './types';

/** How the fake was asked to open an address: by the system's handler or in the in-app browser. */
export type UrlLaunch = readonly [kind: 'system' | 'inAppBrowser', url: string];

/** Records what it opens; `canOpen` answers every `canOpenURL`, `hasInAppBrowser` plays iOS. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: UrlLaunch[] = [];
  readonly openInAppBrowser?: (url: string) => Promise<void>;

  constructor(private readonly options: { canOpen: boolean; hasInAppBrowser: boolean }) {
    if (options.hasInAppBrowser) {
      this.openInAppBrowser = async (url) => {
        this.calls.push(['inAppBrowser', url]);
      };
    }
  }

  async canOpenURL(): Promise<boolean> {
    return this.options.canOpen;
  }

  async openURL(url: string): Promise<void> {
    this.calls.push(['system', url]);
  }
}
