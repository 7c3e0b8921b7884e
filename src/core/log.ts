// Three log outputs: plain print, the developer log, and the debug-print hook that start-up
// silences (the crash reporter later turns it into breadcrumbs).

export type DebugPrintHook = (message: string) => void;

const defaultDebugPrint: DebugPrintHook = (message) => console.debug(message);
let debugPrintHook: DebugPrintHook = defaultDebugPrint;

export function print(message: string): void {
  console.log(message);
}

export function developerLog(message: string, name = 'app'): void {
  console.info(`[${name}] ${message}`);
}

export function debugPrint(message: string): void {
  debugPrintHook(message);
}

export function setDebugPrint(hook: DebugPrintHook): void {
  debugPrintHook = hook;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
