import type { RatingConfig } from '../core/app-config';
import type { RunningPlatform } from '../platform/device-info/types';
import type { PreferencesStore } from '../platform/preferences-store/types';
import type { StoreIds, StoreReview } from './store-review/types';

const DAY_MS = 24 * 60 * 60 * 1000;

export const RATE_PROMPT_PREFIX = 'rateApp_';

/** Shown when the builder left the prompt's message empty. */
export const FALLBACK_RATE_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";

/** The prompt's three persisted values. */
export type RatePromptValues = {
  /** Earliest moment the prompt may show, in ms since the epoch. */
  readonly minimumDate: number;
  readonly launches: number;
  /** Set by RATE or NO THANKS: the prompt never shows again. */
  readonly doNotOpenAgain: boolean;
};

export type RateDialogAnswer = 'rate' | 'later' | 'noThanks' | 'dismissed';

/** The dialog the prompt has open, for the view that draws it. */
export type OpenRateDialog = {
  readonly message: string;
  /** Ignored once the dialog has been answered. */
  answer(answer: RateDialogAnswer): void;
};

/** Lets the view follow the open dialog (shape fits React's useSyncExternalStore). */
export class RateDialogChannel {
  private open: OpenRateDialog | null = null;
  private readonly listeners = new Set<() => void>();

  readonly current = (): OpenRateDialog | null => this.open;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(dialog: OpenRateDialog | null): void {
    this.open = dialog;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The view's side of the channel: it follows the open dialog and answers it. */
export type RateDialogSource = Pick<RateDialogChannel, 'current' | 'subscribe'>;

export type RatePromptDeps = {
  /** Opens the preferences store; rejects when it cannot be opened. */
  readonly openStore: () => Promise<PreferencesStore>;
  readonly now: () => number;
  readonly platform: RunningPlatform;
  readonly storeReview: StoreReview;
  readonly dialogs: RateDialogChannel;
};

export type RatePromptOptions = {
  readonly prefix: string;
  readonly storeIds: StoreIds;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly launchStep: number;
};

/** Whether the prompt may show now; the checks stop at the first that fails. */
export function isPromptDue(
  values: RatePromptValues,
  now: number,
  minimumLaunches: number,
): boolean {
  if (!(now > values.minimumDate)) return false;
  if (values.launches < minimumLaunches) return false;
  if (values.doNotOpenAgain) return false;
  return true;
}

export function rateDialogMessage(message: string): string {
  return message.trim() === '' ? FALLBACK_RATE_MESSAGE : message;
}

// A value that is missing or cannot be read back counts as missing.
function readInteger(raw: string | null, fallback: number): number {
  if (raw === null || !/^-?\d+$/.test(raw.trim())) return fallback;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : fallback;
}

function readBoolean(raw: string | null, fallback: boolean): boolean {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return fallback;
}

/** Shows the rate dialog (or the system's review prompt) and keeps the prompt's stored values. */
export class RatePrompt {
  private store: PreferencesStore | null = null;
  private stored: RatePromptValues | null = null;
  /** From the moment an opening starts until its dialog is answered. */
  private isOpening = false;

  constructor(
    readonly options: RatePromptOptions,
    private readonly deps: RatePromptDeps,
  ) {}

  get values(): RatePromptValues | null {
    return this.stored;
  }

  get isShowing(): boolean {
    return this.isOpening;
  }

  private key(word: keyof RatePromptValues): string {
    return this.options.prefix + word;
  }

  /** Opens the store, reads the values and counts this launch. Rejects when the store fails. */
  async start(): Promise<void> {
    const store = await this.deps.openStore();
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      store.getItem(this.key('minimumDate')),
      store.getItem(this.key('launches')),
      store.getItem(this.key('doNotOpenAgain')),
    ]);
    this.store = store;
    const read: RatePromptValues = {
      minimumDate: readInteger(minimumDate, this.deps.now() + this.options.minDays * DAY_MS),
      launches: readInteger(launches, 0),
      doNotOpenAgain: readBoolean(doNotOpenAgain, false),
    };
    await this.save({ ...read, launches: read.launches + 1 });
  }

  isDue(): boolean {
    return (
      this.stored !== null &&
      isPromptDue(this.stored, this.deps.now(), this.options.minimumLaunches)
    );
  }

  /** Opens the prompt; the caller checks `isShowing` first. */
  async open(message: string): Promise<void> {
    this.isOpening = true;
    if (this.deps.platform !== 'android' && (await this.isSystemReviewOffered())) {
      await this.remindLater();
      await this.deps.storeReview.requestReview().catch(() => {
        // what the system does with the request is not ours to handle
      });
      this.isOpening = false;
      return;
    }
    const dialog: OpenRateDialog = {
      message: rateDialogMessage(message),
      answer: (answer) => {
        if (this.deps.dialogs.current() !== dialog) return;
        void this.onAnswer(answer);
      },
    };
    this.deps.dialogs.set(dialog);
  }

  private async isSystemReviewOffered(): Promise<boolean> {
    try {
      return await this.deps.storeReview.isAvailable();
    } catch {
      return false;
    }
  }

  private async onAnswer(answer: RateDialogAnswer): Promise<void> {
    const closeDialog = (): void => {
      this.deps.dialogs.set(null);
      this.isOpening = false;
    };
    switch (answer) {
      case 'rate': {
        const written = this.stopAsking();
        closeDialog();
        await Promise.all([
          written,
          this.deps.storeReview.openStorePage(this.options.storeIds).catch(() => {}),
        ]);
        return;
      }
      case 'noThanks': {
        const written = this.stopAsking();
        closeDialog();
        return written;
      }
      case 'later':
      case 'dismissed': {
        const written = this.remindLater();
        closeDialog();
        return written;
      }
    }
  }

  private remindLater(): Promise<void> {
    const values = this.current();
    return this.save({
      ...values,
      minimumDate: this.deps.now() + this.options.remindDays * DAY_MS,
      launches: values.launches - this.options.launchStep,
    });
  }

  private stopAsking(): Promise<void> {
    return this.save({ ...this.current(), doNotOpenAgain: true });
  }

  private current(): RatePromptValues {
    if (this.stored === null) throw new Error('rate prompt used before its start-up');
    return this.stored;
  }

  /** Keeps the values and writes all three together; a failed write is not looked at. */
  private async save(values: RatePromptValues): Promise<void> {
    this.stored = values;
    if (this.store === null) return;
    try {
      await this.store.multiSet([
        [this.key('minimumDate'), String(values.minimumDate)],
        [this.key('launches'), String(values.launches)],
        [this.key('doNotOpenAgain'), String(values.doNotOpenAgain)],
      ]);
    } catch {
      // the next start reads whatever the store still holds
    }
  }
}

export type RatePromptState = 'uninitialised' | 'disabled' | 'starting' | 'ready';

export type RatePromptManagerDeps = Omit<RatePromptDeps, 'dialogs'> & {
  /** Told when the prompt's start-up fails; the prompt then stays off for this process. */
  readonly onStartupError?: (error: unknown) => void;
};

/** The app's one holder of the rate prompt: the shell initialises it, every screen frame asks it. */
export class RatePromptManager {
  /** The dialog the view layer draws. */
  readonly dialogs = new RateDialogChannel();
  private config: RatingConfig | null = null;
  private prompt: RatePrompt | null = null;
  private stateValue: RatePromptState = 'uninitialised';
  private hasFrameWaiting = false;

  constructor(private readonly deps: RatePromptManagerDeps) {}

  get state(): RatePromptState {
    return this.stateValue;
  }

  /** Returns at once; the start-up carries on in the background. Later calls are ignored. */
  init(config: RatingConfig): void {
    // a shell mounted twice (React's strict mode) must not count a second launch
    if (this.stateValue !== 'uninitialised') return;
    this.config = config;
    if (!config.enabled) {
      this.stateValue = 'disabled';
      return;
    }
    const prompt = new RatePrompt(
      {
        prefix: RATE_PROMPT_PREFIX,
        storeIds: { android: config.storeAppId, ios: '' },
        minDays: config.minDays,
        remindDays: config.remindDays,
        minimumLaunches: 0,
        launchStep: 0,
      },
      { ...this.deps, dialogs: this.dialogs },
    );
    this.prompt = prompt;
    this.stateValue = 'starting';
    prompt.start().then(
      () => {
        this.stateValue = 'ready';
        // The screen the app opened at drew its frame while the values were still being read:
        // answer that frame now instead of waiting for the next one.
        if (this.hasFrameWaiting) this.showIfDue();
        this.hasFrameWaiting = false;
      },
      (error: unknown) => {
        this.deps.onStartupError?.(error);
      },
    );
  }

  /** Called after every screen frame; opens the prompt over it when due. Returns at once. */
  showIfDue(): void {
    const config = this.config;
    if (config === null || !config.enabled) return;
    if (this.stateValue === 'starting') this.hasFrameWaiting = true;
    if (this.stateValue !== 'ready' || this.prompt === null) return;
    if (!this.prompt.isDue()) return;
    // one dialog at a time: it stays due while open
    if (this.prompt.isShowing) return;
    void this.prompt.open(config.message);
  }
}
