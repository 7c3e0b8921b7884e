/** The store's in-app review prompt and the app's store page. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's page in the store: the package identifier on Android, empty on iOS. */
  openStorePage(storeId: string): Promise<void>;
}
