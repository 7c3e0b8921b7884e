import type { AdSdk } from '../adSdk';
import { recordCall, simulation } from './simulation';

export interface SimulatedAds {
  initialize?: 'ok' | 'timeout' | 'error';
  adapters?: Record<string, string>;
}

/** The test-ad SDK of the browser build: answers as the simulation scripts it. */
export function testAdSdk(): AdSdk {
  return {
    initialize() {
      const ads = (simulation().ads ?? {}) as SimulatedAds;
      recordCall('ads', 'initialize');
      if (ads.initialize === 'timeout') return new Promise(() => {});
      if (ads.initialize === 'error') return Promise.reject(new Error('Test-ad SDK failed to initialise'));
      const adapters = ads.adapters ?? { 'web.test.ads.TestAdapter': 'Test ads drawn by the browser build' };
      return Promise.resolve({ adapters: new Map(Object.entries(adapters).map(([k, v]) => [k, { description: v }])) });
    },
  };
}
