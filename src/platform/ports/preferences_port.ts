/** Raw string storage under the preferences store (AsyncStorage, localStorage or a map). */
export interface KeyValueBacking {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The preferences store as the app sees it: reads come from an in-memory copy loaded when the
 * store was opened; a write updates that copy at once and resolves when it is stored.
 */
export interface PreferencesStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface PreferencesPort {
  open(): Promise<PreferencesStore>;
}
