import type { InAppReview } from './in-app-review';

/** A review prompt that tests make available or not, and that counts its requests. */
export class FakeInAppReview implements InAppReview {
  available = false;
  requests = 0;
  /** The store ids whose listing was opened. */
  readonly listingsOpened: string[] = [];
  /** When set, the availability check fails with it. */
  failure: Error | undefined;

  isAvailable(): Promise<boolean> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }

  openStoreListing(storeId: string): Promise<void> {
    this.listingsOpened.push(storeId);
    return Promise.resolve();
  }
}
