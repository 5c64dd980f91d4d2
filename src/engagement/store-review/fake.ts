import type { StoreIds, StoreReview } from './types';

/** Records what the rate prompt asked of the stores; `available` decides whether a system prompt exists. */
export class FakeStoreReview implements StoreReview {
  available: boolean | Error = false;
  availabilityChecks = 0;
  reviewRequests = 0;
  readonly openedStorePages: StoreIds[] = [];

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks += 1;
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.reviewRequests += 1;
  }

  async openStorePage(ids: StoreIds): Promise<void> {
    this.openedStorePages.push(ids);
  }
}
