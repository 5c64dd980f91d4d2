import type { ComponentType } from 'react';

import type { AdsServices } from '../ads/ads-services';
import type { MoveGate } from '../core/move-gate';
import type { NavigationService } from '../core/navigation-service';
import type { RateDialogSource } from '../engagement/rate-prompt';
import type { WebViewProps } from './custom-page/web-view/types';

/** The rate prompt as the screens and the shell see it. */
export type RatePromptCheck = {
  /** Asked after a screen frame has been drawn: opens the prompt when it is due. */
  showIfDue(): void;
  /** The dialog the prompt has open, drawn by the shell's rate prompt host. */
  readonly dialogs: RateDialogSource;
};

/** The process-wide services screens reach through context; created once by startup. */
export type AppServices = {
  readonly navigation: NavigationService;
  /** Every control that moves the user taps through it: a quick second tap belongs to the first. */
  readonly moveGate: MoveGate;
  /** The guarded zone's handler: hands an error to error reporting; never throws. */
  readonly reportError: (error: unknown) => void;
  /** Hands an address to the system; a failure goes to reportError, nothing is shown. */
  readonly openExternalUrl: (url: string) => void;
  readonly ratePrompt: RatePromptCheck;
  readonly ads: AdsServices;
  /** The platform's web view, in which custom pages show their files. */
  readonly WebView: ComponentType<WebViewProps>;
};
