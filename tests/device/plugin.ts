import type { Device } from './device';

export type Options = Record<string, unknown>;
export type Reply = Record<string, unknown> | undefined;

/** A rejection as the native side sends it: message, and the code where the plugin gives one. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

type Handler = (options: Options) => Reply | Promise<Reply>;

/**
 * A fake of one plugin's native side. `methods` lists every method the native plugin declares
 * (its header); `handlers` answers those the app uses. A declared method without a handler fails
 * loudly, so a call the fake does not know never passes silently.
 */
export abstract class FakePlugin {
  abstract readonly name: string;
  abstract readonly methods: readonly string[];
  /** Where the plugin has a native side. */
  readonly platforms: readonly ('android' | 'ios')[] = ['android', 'ios'];
  protected abstract readonly handlers: Record<string, Handler>;
  readonly #listeners = new Map<string, Map<string, (data: unknown) => void>>();
  readonly #retained = new Map<string, unknown[]>();

  constructor(protected readonly device: Device) {}

  handle(method: string, options: Options): Promise<Reply> {
    const handler = this.handlers[method];
    if (!handler) return Promise.reject(new PluginError(`${this.name}.${method}() is not answered by the device simulation`, 'UNIMPLEMENTED'));
    try {
      return Promise.resolve(handler.call(this, options));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new PluginError(String(error)));
    }
  }

  // The bridge's event plumbing, as in Capacitor's Plugin.java (addListener keeps the call alive).
  addListener(eventName: string, callbackId: string, callback: (data: unknown) => void): void {
    let listeners = this.#listeners.get(eventName);
    const first = !listeners;
    if (!listeners) this.#listeners.set(eventName, (listeners = new Map<string, (data: unknown) => void>()));
    listeners.set(callbackId, callback);
    if (first) {
      const retained = this.#retained.get(eventName) ?? [];
      this.#retained.delete(eventName);
      for (const data of retained) this.notify(eventName, data);
    }
  }

  removeListener(eventName: string, callbackId: string): void {
    this.#listeners.get(eventName)?.delete(callbackId);
  }

  removeAllListeners(): void {
    this.#listeners.clear();
  }

  hasListeners(eventName: string): boolean {
    return (this.#listeners.get(eventName)?.size ?? 0) > 0;
  }

  /** Fires an event to every listener; with none, `retain` keeps it for the first one. */
  notify(eventName: string, data: unknown = {}, retain = false): void {
    const listeners = [...(this.#listeners.get(eventName)?.values() ?? [])];
    this.device.record(this.name, `event:${eventName}`, data);
    if (listeners.length === 0) {
      if (retain) this.#retained.set(eventName, [...(this.#retained.get(eventName) ?? []), data]);
      return;
    }
    for (const listener of listeners) this.device.later(0, () => listener(clone(data)));
  }
}

/** An option as text: what a native `getString` reads (empty when absent). */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

/** An option as a number: what a native `getDouble` reads (`fallback` when absent or not finite). */
export function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** What crosses the bridge is JSON. */
export function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export { fromBase64, toBase64 } from './bytes';
