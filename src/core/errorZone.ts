export type UncaughtHandler = (error: unknown) => void;

let handler: UncaughtHandler | null = null;

/** Hands an uncaught error to the zone's handler (the crash reporter). */
export function reportUncaught(error: unknown): void {
  if (handler) handler(error);
  else console.error(error);
}

/**
 * The one error zone: every uncaught error, synchronous or asynchronous, goes to `onError`
 * and the app keeps running.
 */
export function enterErrorZone(onError: UncaughtHandler, target: Window = window): <T>(body: () => T) => T | undefined {
  handler = (error) => {
    try {
      onError(error);
    } catch (failure) {
      console.error('Error while reporting an uncaught error', failure);
    }
  };
  target.addEventListener('error', (event) => {
    reportUncaught(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUncaught(event.reason);
  });
  return (body) => {
    try {
      const result = body();
      if (result instanceof Promise) result.catch(reportUncaught);
      return result;
    } catch (error) {
      reportUncaught(error);
      return undefined;
    }
  };
}
