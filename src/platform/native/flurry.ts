/*
 * Bridges the app's Flurry interface to a native plugin: each method wraps its plain arguments in
 * the single options object that a plugin call takes and returns the call's promise, so a native
 * rejection reaches the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { Flurry } from '../flurry';

/** Our own plugin "Flurry" (sources in native-plugins/flurry) over the Flurry SDKs. */
export interface FlurryPlugin {
  createBuilder(): Promise<void>;
  start(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { include: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<{ status: number }>;
}

/**
 * The registered name must match the one the native side declares; passing another plugin object
 * bypasses registration.
 */
export function nativeFlurry(plugin: FlurryPlugin = registerPlugin<FlurryPlugin>('Flurry')): Flurry {
  return {
    available: true,
    createBuilder: () => plugin.createBuilder(),
    start: (apiKey) => plugin.start({ apiKey }),
    setReportLocation: (enabled) => plugin.setReportLocation({ enabled }),
    setIncludeBackgroundSessionsInMetrics: (include) => plugin.setIncludeBackgroundSessionsInMetrics({ include }),
    setDataSaleOptOut: (optOut) => plugin.setDataSaleOptOut({ optOut }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setVersionName: (versionName) => plugin.setVersionName({ versionName }),
    // Sends a copy of the parameters and unwraps the reply, so { status: 2 } resolves to 2.
    logEvent: async (name, parameters) => (await plugin.logEvent({ name, parameters: { ...parameters } })).status,
  };
}
