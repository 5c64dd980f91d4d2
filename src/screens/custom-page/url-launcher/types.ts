/** The system's URL launcher, as each platform offers it. */
export type UrlLauncher = {
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the address to the app registered for its scheme. */
  openURL(url: string): Promise<void>;
  /** Set where web addresses open in the system's in-app browser view (iOS). */
  readonly openInAppBrowser?: (url: string) => Promise<void>;
};
