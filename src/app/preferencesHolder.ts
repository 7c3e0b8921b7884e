import type { PreferencesStore } from '../platform/preferences';

/** Starts loading the stored preferences as early as possible; the store is shared process-wide. */
export class PreferencesHolder {
  readonly store: PreferencesStore;
  readonly loaded: Promise<ReadonlyMap<string, unknown>>;

  constructor(requestStore: () => PreferencesStore) {
    this.store = requestStore();
    this.loaded = this.store.readAll();
    // A failing read is the reader's to handle; do not let the early start raise on its own.
    this.loaded.catch(() => {});
  }
}
