/** The platform's key-value preferences. Values are stored as JSON texts. */
export interface PreferencesStore {
  readAll(): Promise<ReadonlyMap<string, unknown>>;
  /** One value, or undefined when there is none (or it is no JSON text). */
  get(key: string): Promise<unknown>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** A record of the app's own, stored as its JSON text. */
  setJson(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}
