/**
 * Types build.mjs for TypeScript callers; the promise gives the script's text.
 */
export function buildDeviceHarness(): Promise<string>;
