import type { BoolPreference, IntPreference, PreferenceKey } from './preference_keys';

/** Raw string storage under the preferences store (AsyncStorage, localStorage or a map). */
export interface KeyValueBacking {
  /** The stored values by key (the store keeps only the keys the app knows). */
  readAll(): Promise<Record<string, string>>;
  write(key: PreferenceKey, value: string): Promise<void>;
  /** Removes all the app's data, the other libraries' entries in the same storage included. */
  clear(): Promise<void>;
}

/**
 * The preferences store as the app sees it: reads come from an in-memory copy loaded when the
 * store was opened; a write updates that copy at once and resolves when it is stored. When the
 * stored values could not be read at all, the store runs on that copy alone and stores nothing.
 */
export interface PreferencesStore {
  getInt(key: IntPreference): number | undefined;
  getBool(key: BoolPreference): boolean | undefined;
  /** Rejects, changing nothing, for a value outside the stored integer range. */
  setInt(key: IntPreference, value: number): Promise<void>;
  setBool(key: BoolPreference, value: boolean): Promise<void>;
}

export interface PreferencesPort {
  open(): Promise<PreferencesStore>;
}
