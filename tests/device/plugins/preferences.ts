/*
 * Keeps an app's key-value preferences in the page's localStorage, with the current group as a
 * prefix on the key. Reads, writes, listing and clearing go through that prefix, so groups don't
 * see one another's entries. Changing the group moves no data; it selects which entries later
 * calls reach.
 */
import { FakePlugin, PluginError, text } from '../plugin';

// Follows @capacitor/preferences: android/.../PreferencesPlugin.java, ios/.../Preferences.swift (group "CapacitorStorage").
export class PreferencesFake extends FakePlugin {
  readonly name = 'Preferences';
  readonly methods = ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'];
  /**
   * Held in memory only: a new instance starts with this group again, whatever was configured
   * before.
   */
  #group = 'CapacitorStorage';

  // The device's storage outlives the app's process: the page's localStorage stands in for it.
  get #storage(): Storage {
    return this.device.win.localStorage;
  }

  #key(options: { key?: unknown }): string {
    if (typeof options.key !== 'string') throw new PluginError(this.device.platform === 'ios' ? 'Must provide a key' : 'Must provide key');
    // With the default group, the key "theme" is stored as "CapacitorStorage.theme".
    return `${this.#group}.${options.key}`;
  }

  #keys(): string[] {
    // The dot belongs to the prefix, so group "a" doesn't pick up an entry "ab.x".
    const prefix = `${this.#group}.`;
    const keys: string[] = [];
    for (let i = 0; i < this.#storage.length; i++) {
      const key = this.#storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return keys;
  }

  protected readonly handlers = {
    configure: (options: { group?: unknown }) => {
      if (typeof options.group === 'string') this.#group = options.group;
      return undefined;
    },
    get: (options: { key?: unknown }) => ({ value: this.#storage.getItem(this.#key(options)) }),
    set: (options: { key?: unknown; value?: unknown }) => {
      this.#storage.setItem(this.#key(options), text(options.value));
      return undefined;
    },
    remove: (options: { key?: unknown }) => {
      this.#storage.removeItem(this.#key(options));
      return undefined;
    },
    keys: () => ({ keys: this.#keys() }),
    clear: () => {
      // The keys are collected in full before the first removal; removing while walking by index
      // would shift the later entries and skip some.
      for (const key of this.#keys()) this.#storage.removeItem(`${this.#group}.${key}`);
      return undefined;
    },
    migrate: () => ({ migrated: [], existing: [] }),
    removeOld: () => undefined,
  };
}
