export type PlatformName = 'android' | 'ios' | 'web';

/** What differs between the platforms, asked by what it is rather than by the platform's name. */
export interface PlatformCapabilities {
  /** A wallpaper service exists ("wallpaper_manager"); iOS has none. */
  readonly wallpaper: boolean;
  /** The share sheet opens at a rectangle of the screen (iOS). */
  readonly shareAnchor: boolean;
  /** The platform's back button: Material's arrow, or the iOS chevron. */
  readonly backButton: 'arrow' | 'chevron';
  /**
   * The system may end the app and start it afresh under the user's eyes (a recreated activity,
   * a process ended in the background), so the app keeps its pages to open them again. A
   * browser keeps them in its address instead.
   */
  readonly restoresPages: boolean;
}

export function capabilitiesOf(name: PlatformName): PlatformCapabilities {
  const ios = name === 'ios';
  return { wallpaper: !ios, shareAnchor: ios, backButton: ios ? 'chevron' : 'arrow', restoresPages: name !== 'web' };
}

export interface PlatformInfo {
  readonly name: PlatformName;
  readonly capabilities: PlatformCapabilities;
  /** The SDK integer of the Android build; -1 when the platform reports none. */
  androidApiLevel(): Promise<number>;
}
