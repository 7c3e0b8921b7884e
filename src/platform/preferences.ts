/** The platform's key-value preferences. Values are stored as JSON texts. */
export interface PreferencesStore {
  readAll(): Promise<ReadonlyMap<string, unknown>>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}
