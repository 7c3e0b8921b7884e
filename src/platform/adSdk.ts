export interface AdapterStatus {
  readonly description: string;
}

export interface AdSdkInitStatus {
  /** Adapter name → status, in the SDK's order. */
  readonly adapters: ReadonlyMap<string, AdapterStatus>;
}

/** The ad SDK (AdMob on devices, the test-ad SDK in the browser build). */
export interface AdSdk {
  initialize(): Promise<AdSdkInitStatus>;
}
