import type { PreferencesStore } from '../platform/preferences';

/** The process-wide preferences store, requested once at start-up and shared by its readers. */
export class PreferencesHolder {
  readonly store: PreferencesStore;

  constructor(requestStore: () => PreferencesStore) {
    this.store = requestStore();
  }
}
