/**
 * Everything the app keeps in the preferences store: each key with the type stored under it.
 * The storage adapters read these keys and no others.
 */
export const PREFERENCE_TYPES = {
  initScreen: 'int',
  notificationCounter: 'int',
  shownFirstTime: 'bool',
  rateUsCounter: 'int',
  shownOnce: 'bool',
  /** Milliseconds since the epoch. */
  lastRateDate: 'int',
  isAccepted: 'bool',
} as const;

export type PreferenceKey = keyof typeof PREFERENCE_TYPES;

type KeysOfType<T> = {
  [K in PreferenceKey]: (typeof PREFERENCE_TYPES)[K] extends T ? K : never;
}[PreferenceKey];

export type IntPreference = KeysOfType<'int'>;
export type BoolPreference = KeysOfType<'bool'>;

export const PREFERENCE_KEYS = Object.keys(PREFERENCE_TYPES) as readonly PreferenceKey[];

/** The keys by name, so that no caller spells one out. */
export const Prefs = Object.fromEntries(PREFERENCE_KEYS.map((key) => [key, key])) as {
  readonly [K in PreferenceKey]: K;
};

export function isPreferenceKey(key: string): key is PreferenceKey {
  return Object.prototype.hasOwnProperty.call(PREFERENCE_TYPES, key);
}
