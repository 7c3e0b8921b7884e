import type { PreferencesStore } from '../preferences';

const PREFIX = 'prefs.';

/**
 * Preferences on localStorage, JSON-encoded under a common prefix. The storage is reached on each
 * use, not when the store is made: reading `window.localStorage` throws where site data is
 * blocked, and that must fail the read or write, not the start-up.
 */
export function webPreferences(storage: () => Storage = () => window.localStorage): PreferencesStore {
  const write = async (key: string, value: unknown) => {
    storage().setItem(PREFIX + key, JSON.stringify(value));
  };
  return {
    async readAll() {
      const store = storage();
      const all = new Map<string, unknown>();
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (!key?.startsWith(PREFIX)) continue;
        try {
          all.set(key.slice(PREFIX.length), JSON.parse(store.getItem(key) ?? 'null'));
        } catch {
          // A value written by something else: not ours to read.
        }
      }
      return all;
    },
    async get(key) {
      const text = storage().getItem(PREFIX + key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    setInt: (key, value) => write(key, Math.trunc(value)),
    setBool: write,
    setJson: write,
    remove: async (key) => storage().removeItem(PREFIX + key),
  };
}
