/**
 * Contract for choosing which of four device orientations the app may take.
 */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface Orientation {
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}
