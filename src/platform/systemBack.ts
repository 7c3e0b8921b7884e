/** The system back control: Android's hardware back, or the browser's back button. */
export interface SystemBack {
  /** `handler` answers whether the app handled the back (a pop, or a guard that consumed it). */
  attach(handler: () => boolean): () => void;
  /**
   * Told after every change of the navigator's stack (top last), and of whether a back on the top
   * page would be taken by a guard (an open menu or dialog), to keep the browser history in step.
   */
  stackChanged(pageNames: readonly (string | null)[], topGuarded: boolean): void;
  /** A route the app was opened at (the browser's address fragment), or null. */
  initialDeepLink(): string | null;
}
