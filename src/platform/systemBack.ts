/** The system back control: Android's hardware back, or the browser's back button. */
export interface SystemBack {
  /** `handler` answers whether the app handled the back (a pop, or a guard that consumed it). */
  attach(handler: () => boolean): () => void;
  /** Told after every change of the navigator's stack (top last), to keep the browser history in step. */
  stackChanged(pageNames: readonly (string | null)[]): void;
  /** A route the app was opened at (the browser's address fragment), or null. */
  initialDeepLink(): string | null;
}
