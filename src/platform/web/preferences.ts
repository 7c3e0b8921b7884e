import type { PreferencesStore } from '../preferences';

const PREFIX = 'prefs.';

/** Preferences on localStorage, JSON-encoded under a common prefix. */
export function webPreferences(storage: Storage = window.localStorage): PreferencesStore {
  const write = async (key: string, value: unknown) => {
    storage.setItem(PREFIX + key, JSON.stringify(value));
  };
  return {
    async readAll() {
      const all = new Map<string, unknown>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (!key?.startsWith(PREFIX)) continue;
        try {
          all.set(key.slice(PREFIX.length), JSON.parse(storage.getItem(key) ?? 'null'));
        } catch {
          // A value written by something else: not ours to read.
        }
      }
      return all;
    },
    setInt: (key, value) => write(key, Math.trunc(value)),
    setBool: write,
  };
}
