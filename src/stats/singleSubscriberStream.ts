/**
 * A stream with one listener at most. Values published before it listens wait for it;
 * after `close()` nothing more is published or delivered.
 */
export class SingleSubscriberStream<T> {
  #listener: ((value: T) => void) | null = null;
  #listened = false;
  #closed = false;
  readonly #pending: T[] = [];

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) return;
    if (this.#listener) this.#listener(value);
    else this.#pending.push(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.#listened) throw new Error('Stream has already been listened to.');
    this.#listened = true;
    this.#listener = listener;
    for (const value of this.#pending.splice(0)) listener(value);
    return () => {
      this.#listener = null;
    };
  }

  close(): void {
    this.#closed = true;
    this.#listener = null;
    this.#pending.length = 0;
  }
}
