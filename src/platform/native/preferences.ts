/*
 * Keeps typed values in a store of strings by writing each one as JSON and parsing it on the way
 * back.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from '../preferences';

export function nativePreferences(): PreferencesStore {
  const write = (key: string, value: unknown) => Preferences.set({ key, value: JSON.stringify(value) });
  return {
    async readAll() {
      const { keys } = await Preferences.keys();
      const all = new Map<string, unknown>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value === null) continue;
        // Text that is not JSON is kept here as the raw string, whereas get answers undefined for
        // it.
        try {
          all.set(key, JSON.parse(value));
        } catch {
          all.set(key, value);
        }
      }
      return all;
    },
    async get(key) {
      const { value } = await Preferences.get({ key });
      if (value === null) return undefined;
      try {
        return JSON.parse(value) as unknown;
      } catch {
        return undefined;
      }
    },
    // Drops the fraction towards zero: 3.9 is stored as 3 and -3.9 as -3.
    setInt: (key, value) => write(key, Math.trunc(value)),
    setBool: write,
    setJson: write,
    remove: (key) => Preferences.remove({ key }),
  };
}
