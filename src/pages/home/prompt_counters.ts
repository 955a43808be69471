import {
  absentValue,
  Prefs,
  type BoolPreferenceWithDefault,
  type IntPreferenceWithDefault,
} from '@/platform/ports/preference_keys';
import type { PreferencesStore } from '@/platform/ports/preferences_port';

// The splash screen advances both counters at every start and each home screen advances the
// rate-us one; the prompts decide from what they read. Every step of that arithmetic is here.

/** The rate-us count the home screen of the second start reads on the usual path. */
export const REVIEW_AT_COUNT = 4;

/** Android 13 brought the runtime permission to post notifications. */
export const FIRST_SDK_WITH_PUSH_PERMISSION = 33;

/** The last start, counted by the splash screen, whose home screen may show the pre-prompt. */
const LAST_START_WITH_PRE_PROMPT = 2;

export function readCounter(store: PreferencesStore, key: IntPreferenceWithDefault): number {
  return store.getInt(key) ?? absentValue(key);
}

export function readFlag(store: PreferencesStore, key: BoolPreferenceWithDefault): boolean {
  return store.getBool(key) ?? absentValue(key);
}

/**
 * Adds one to a counter and resolves with the value it read once the new one is stored. The
 * read and the write have no wait between them: the store's copy takes the new value at once,
 * so an overlapping run reads it and no count is lost.
 */
export async function advanceCounter(
  store: PreferencesStore,
  key: IntPreferenceWithDefault,
): Promise<number> {
  const read = readCounter(store, key);
  await store.setInt(key, read + 1);
  return read;
}

/** Whether the home screen that read this rate-us count asks for the store review. */
export function reviewDue(readCount: number): boolean {
  return readCount === REVIEW_AT_COUNT;
}

export interface NotificationPromptState {
  /** Starts so far, this one included. */
  count: number;
  /** A home screen of this start has shown the pre-prompt on the first-start path. */
  shownFirstTime: boolean;
  /** The user has accepted the system push prompt. */
  accepted: boolean;
}

export function readNotificationPromptState(store: PreferencesStore): NotificationPromptState {
  return {
    count: readCounter(store, Prefs.notificationCounter),
    shownFirstTime: readFlag(store, Prefs.shownFirstTime),
    accepted: readFlag(store, Prefs.isAccepted),
  };
}

/**
 * What a home screen does about the push pre-prompt: show it, leave it, or (on the first start,
 * before any home screen showed it) leave it to the device's Android SDK level.
 */
export type NotificationPrompt = 'show' | 'none' | 'bySdkLevel';

export function notificationPromptFor(state: NotificationPromptState): NotificationPrompt {
  if (state.count > 1 || state.shownFirstTime) {
    return state.count <= LAST_START_WITH_PRE_PROMPT && !state.accepted ? 'show' : 'none';
  }
  return 'bySdkLevel';
}

/** Whether the first start shows the pre-prompt on a device of this Android SDK level. */
export function firstStartShows(sdkLevel: number): boolean {
  return sdkLevel >= FIRST_SDK_WITH_PUSH_PERMISSION;
}
