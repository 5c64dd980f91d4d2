import type { FirebaseAnalytics } from './types';

/** Records each call as a line; `failWith` makes every call reject, or throw before it returns. */
export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly calls: string[] = [];
  failWith: 'reject' | 'throw' | undefined;

  setAnalyticsCollectionEnabled(isEnabled: boolean): Promise<void> {
    return this.record(`collection ${String(isEnabled)}`);
  }
  logAppOpen(): Promise<void> {
    return this.record('app_open');
  }
  logScreenView(screenName: string, screenClass: string): Promise<void> {
    return this.record(`screen ${screenName} / ${screenClass}`);
  }
  setStorageConsent(isAllowed: boolean): Promise<void> {
    return this.record(`storage ${String(isAllowed)}`);
  }
  private record(call: string): Promise<void> {
    this.calls.push(call);
    if (this.failWith === 'throw') throw new Error(`${call} threw`);
    return this.failWith === 'reject'
      ? Promise.reject(new Error(`${call} failed`))
      : Promise.resolve();
  }
}
