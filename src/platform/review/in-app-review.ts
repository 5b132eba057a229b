/** The platform's store-review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** The application's page in the device's store, found by the store id. */
  openStoreListing(storeId: string): Promise<void>;
}
