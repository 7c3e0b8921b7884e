/**
 * Puts the time and the timers behind interfaces, with system versions over the runtime's globals
 * and a clock shifted by a fixed amount.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch from the device clock. */
  now(): number;
}

export type TimerHandle = { readonly id: unknown };

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemClock: Clock = { now: () => Date.now() };

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => ({ id: globalThis.setTimeout(callback, ms) }),
  clearTimeout: (handle) => globalThis.clearTimeout(handle.id as ReturnType<typeof setTimeout>),
};

/**
 * With offsetMs 60000 it reads a minute ahead and keeps running; a negative value reads behind.
 */
export function offsetClock(offsetMs: number): Clock {
  return { now: () => Date.now() + offsetMs };
}
