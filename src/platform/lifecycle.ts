export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  /** Called on every change of the app's lifecycle state. Returns an unsubscribe function. */
  onStateChange(listener: (state: LifecycleState) => void): () => void;
}
