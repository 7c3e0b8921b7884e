import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';

export type { Platform } from './platform';

/**
 * The implementations of the running platform, picked once. Each half is its own chunk, so a
 * browser never loads the Capacitor plugins and a device never loads the test-ad SDK; the
 * phones' bundle holds the native half alone.
 */
export async function loadPlatform(): Promise<Platform> {
  if (__DEVICE_BUILD__ || Capacitor.isNativePlatform()) return (await import('./native/platform')).nativePlatform();
  return (await import('./web/platform')).webPlatform();
}
