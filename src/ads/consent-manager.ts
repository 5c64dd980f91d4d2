import type { LogLine } from './ad-log';
import type { AdsSdk, ConsentInfo } from './ads-sdk';

const NOT_GATHERED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * The user's ad consent (Google's UMP in the EEA, the UK and Switzerland). Gathered once by the
 * ads start-up before the SDK starts; the about screen's privacy button reopens the form.
 */
export class ConsentManager {
  private current: ConsentInfo = NOT_GATHERED;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: {
      readonly sdk: Pick<AdsSdk, 'gatherConsent' | 'showPrivacyOptionsForm'>;
      readonly log: LogLine;
    },
  ) {}

  get info(): ConsentInfo {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Never fails: without an answer no ads are requested. */
  async gather(): Promise<ConsentInfo> {
    try {
      this.update(await this.deps.sdk.gatherConsent());
    } catch (error) {
      this.deps.log(`Ads consent failed -> ${String(error)}`);
    }
    return this.current;
  }

  async showPrivacyOptions(): Promise<void> {
    try {
      this.update(await this.deps.sdk.showPrivacyOptionsForm());
    } catch (error) {
      this.deps.log(`Ads privacy options failed -> ${String(error)}`);
    }
  }

  private update(info: ConsentInfo): void {
    this.current = info;
    for (const listener of [...this.listeners]) listener();
  }
}
