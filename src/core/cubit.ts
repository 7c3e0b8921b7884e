import { dequal } from 'dequal';

export type Listener<S> = (state: S) => void;

/**
 * A small state holder: announces immutable states to its subscribers. A state equal to the
 * current one is dropped once a first state has been announced; after close() nothing is.
 */
export class Cubit<S> {
  #state: S;
  #announced = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#announced && dequal(next, this.#state)) return;
    this.#state = next;
    this.#announced = true;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
