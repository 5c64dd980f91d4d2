import type { AdsServices } from '../ads/ads-services';
import type { NavigationService } from './navigation-service';

/** Asks the rate prompt, after a screen frame has been drawn, whether it is due. */
export type RatePromptCheck = { showIfDue(): void };

/** The process-wide services screens reach through context; created once by startup. */
export type AppServices = {
  readonly navigation: NavigationService;
  /** The guarded zone's handler: hands an error to error reporting; never throws. */
  readonly reportError: (error: unknown) => void;
  /** Hands an address to the system; a failure goes to reportError, nothing is shown. */
  readonly openExternalUrl: (url: string) => void;
  readonly ratePrompt: RatePromptCheck;
  readonly ads: AdsServices;
};
