export type PlatformName = 'android' | 'ios' | 'web';

export interface PlatformInfo {
  readonly name: PlatformName;
  /** The SDK integer of the Android build; -1 when the platform reports none. */
  androidApiLevel(): Promise<number>;
}
