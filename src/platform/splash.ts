/**
 * Contract for taking down the launch screen with one asynchronous call.
 */
export interface LaunchScreen {
  hide(): Promise<void>;
}
