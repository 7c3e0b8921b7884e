/*
 * Wraps the preferences store, the temporary files and the ad SDK so that they misbehave as the
 * simulated faults ask. The two storage wrappers check the faults at each affected call and either
 * reject or pass the call on. The ad wrapper decides once, when it is made, and adds callbacks
 * after a release or dispose instead of failing anything.
 */
import type { AdSdk, InterstitialShowCallbacks, PlacedAd } from '../adSdk';
import type { PreferencesStore } from '../preferences';
import { NO_TEMP_DIRECTORY, type TempFiles } from '../tempFiles';
import { recordCall, type SimulatedFaults } from './simulation';

const LATE_MS = 30;
const LATE_NO_FILL = { code: 3, message: 'late' };

export function faultyPreferences(store: PreferencesStore, faults: SimulatedFaults): PreferencesStore {
  const refuse = (what: string) => Promise.reject(new Error(`Simulated preferences failure: ${what}`));
  return {
    readAll: () => (faults.preferences === 'open' ? refuse('cannot be opened') : store.readAll()),
    get: (key) => (faults.preferences === 'open' ? refuse('cannot be opened') : store.get(key)),
    setInt: (key, value) => (faults.preferences === 'write' ? refuse(`cannot write ${key}`) : store.setInt(key, value)),
    setBool: (key, value) => (faults.preferences === 'write' ? refuse(`cannot write ${key}`) : store.setBool(key, value)),
    setJson: (key, value) => (faults.preferences === 'write' ? refuse(`cannot write ${key}`) : store.setJson(key, value)),
    remove: (key) => (faults.preferences === 'write' ? refuse(`cannot remove ${key}`) : store.remove(key)),
  };
}

export function faultyTempFiles(files: TempFiles, faults: SimulatedFaults): TempFiles {
  // Shared by the methods below, so a missing directory rejects with the same NO_TEMP_DIRECTORY
  // message wherever it is met.
  const directory = () => (faults.tempDirectory === 'none' ? Promise.reject(new Error(NO_TEMP_DIRECTORY)) : files.directory());
  return {
    directory,
    async write(path, bytes) {
      // Checked first: with both faults set, the caller sees the missing directory and not the
      // write failure.
      if (faults.tempDirectory === 'none') await directory();
      if (faults.tempWrite === 'fail') throw new Error(`Simulated write failure: ${path}`);
      return files.write(path, bytes);
    },
    read: (path) => files.read(path),
    remove: async (path) => {
      // Awaited only for its possible rejection; the directory it yields is not used.
      await directory();
      return files.remove(path);
    },
    list: async () => {
      await directory();
      return files.list();
    },
  };
}

/** Every callback of a released ad, once more, a little later: what a careless SDK might send. */
function lateCalls(calls: Record<string, (() => void) | undefined>, unitId: string): void {
  // One timer sends the whole batch, in the order of the object's keys. An entry without a
  // function is still recorded, but calls nothing.
  setTimeout(() => {
    for (const [name, call] of Object.entries(calls)) {
      recordCall('ads', 'lateCallback', { unitId, name });
      call?.();
    }
  }, LATE_MS);
}

export function faultyAdSdk(sdk: AdSdk, faults: SimulatedFaults): AdSdk {
  if (!faults.lateAdCallbacks) return sdk;
  const placed = (ad: PlacedAd, unitId: string, calls: Record<string, () => void>): PlacedAd => ({
    // A getter, since the wrapped ad's response info can change once it has loaded; a value copied
    // here would stay at what it was on creation.
    get responseInfo() {
      return ad.responseInfo;
    },
    load: () => ad.load(),
    release() {
      ad.release();
      // The late calls go straight to the listener, so a guard inside the wrapped ad cannot hold
      // them back.
      lateCalls(calls, unitId);
    },
    toString: () => ad.toString(),
  });
  return {
    initialize: (options) => sdk.initialize(options),
    createBanner(request, listener) {
      const ad = sdk.createBanner(request, listener);
      // A released banner sends both loaded and failed, whatever its load really ended in, so the
      // listener has to ignore them by its own knowledge of the release.
      return placed(ad, request.unitId, { onLoaded: () => listener.onLoaded(), onImpression: () => listener.onImpression(), onFailedToLoad: () => listener.onFailedToLoad(LATE_NO_FILL) });
    },
    createNativeAd(request, listener) {
      const ad = sdk.createNativeAd(request, listener);
      return placed(ad, request.unitId, { onLoaded: () => listener.onLoaded(), onFailedToLoad: () => listener.onFailedToLoad(LATE_NO_FILL) });
    },
    loadInterstitial(unitId, callbacks) {
      sdk.loadInterstitial(unitId, {
        onFailedToLoad: (error) => callbacks.onFailedToLoad(error),
        onLoaded(ad) {
          // Remembers the callbacks last set, because the wrapped ad offers no way to read them
          // back for the late calls.
          let shown: InterstitialShowCallbacks | null = null;
          callbacks.onLoaded({
            get responseInfo() {
              return ad.responseInfo;
            },
            setCallbacks(next) {
              shown = next;
              ad.setCallbacks(next);
            },
            show: () => ad.show(),
            dispose() {
              ad.dispose();
              // A constant keeps its null check valid inside the arrow functions below, and a
              // later setCallbacks() cannot redirect the late calls. If no callbacks were set, all
              // three entries are undefined and only the records are made.
              const last = shown;
              lateCalls(
                {
                  onImpression: last ? () => last.onImpression() : undefined,
                  onDismissed: last ? () => last.onDismissed() : undefined,
                  onFailedToShow: last ? () => last.onFailedToShow({ code: 1, message: 'late' }) : undefined,
                },
                unitId,
              );
            },
            toString: () => ad.toString(),
          });
        },
      });
    },
  };
}
