/**
 * Everything the app keeps in the preferences store: each key with the type stored under it
 * and, where its readers take a value for a missing one, that value. The storage adapters read
 * these keys and no others.
 */
export const PREFERENCES = {
  initScreen: { type: 'int' },
  notificationCounter: { type: 'int', absent: 0 },
  shownFirstTime: { type: 'bool', absent: false },
  rateUsCounter: { type: 'int', absent: 1 },
  shownOnce: { type: 'bool' },
  /** Milliseconds since the epoch. */
  lastRateDate: { type: 'int' },
  isAccepted: { type: 'bool', absent: false },
} as const satisfies Record<
  string,
  { type: 'int'; absent?: number } | { type: 'bool'; absent?: boolean }
>;

type Table = typeof PREFERENCES;

export type PreferenceKey = keyof Table;

type KeysWhere<T> = {
  [K in PreferenceKey]: Table[K] extends T ? K : never;
}[PreferenceKey];

export type IntPreference = KeysWhere<{ type: 'int' }>;
export type BoolPreference = KeysWhere<{ type: 'bool' }>;
/** The keys whose readers agree on a value for a missing one. */
export type IntPreferenceWithDefault = KeysWhere<{ type: 'int'; absent: number }>;
export type BoolPreferenceWithDefault = KeysWhere<{ type: 'bool'; absent: boolean }>;

export const PREFERENCE_KEYS = Object.keys(PREFERENCES) as readonly PreferenceKey[];

/** The keys by name, so that no caller spells one out. */
export const Prefs = Object.fromEntries(PREFERENCE_KEYS.map((key) => [key, key])) as {
  readonly [K in PreferenceKey]: K;
};

export function isPreferenceKey(key: string): key is PreferenceKey {
  return Object.prototype.hasOwnProperty.call(PREFERENCES, key);
}

/** What a missing (or unreadable) value under `key` counts as. */
export function absentValue<K extends IntPreferenceWithDefault | BoolPreferenceWithDefault>(
  key: K,
): Table[K]['absent'] {
  return PREFERENCES[key].absent;
}
