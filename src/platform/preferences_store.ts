import { devLog } from '@/diagnostics/logger';

import {
  isPreferenceKey,
  type BoolPreference,
  type IntPreference,
  type PreferenceKey,
} from './ports/preference_keys';
import type { KeyValueBacking, PreferencesPort, PreferencesStore } from './ports/preferences_port';

/** The integers the store writes and reads back: exactly those a JS number holds exactly. */
export const MIN_STORED_INT = Number.MIN_SAFE_INTEGER;
export const MAX_STORED_INT = Number.MAX_SAFE_INTEGER;

const DIGITS = /^-?\d+$/;

// A storage that fails once often answers a moment later; start-up waits for these.
export const RETRY_DELAYS_MS: readonly number[] = [50, 150, 300];

export interface LoadOptions {
  /** The waits before each read after a failed one. */
  retryDelaysMs?: readonly number[];
  /** Where read failures are recorded: the crash reporter, which the app hands in. */
  report: (error: unknown) => void;
}

/**
 * The typed store over a string backing. Values are kept as their decimal or "true"/"false"
 * text; anything else under a key (another type, a damaged value) reads as absent.
 */
export class TypedPreferencesStore implements PreferencesStore {
  private constructor(
    private readonly backing: KeyValueBacking,
    private readonly copy: Map<PreferenceKey, string>,
    /** False when the stored values could not be read: writing then would overwrite them. */
    private readonly persists: boolean,
  ) {}

  /**
   * Reads the stored values, trying again after a failure. When every try fails, the store
   * runs on values in memory and writes nothing, so the stored ones are there next start.
   */
  static async load(
    backing: KeyValueBacking,
    { retryDelaysMs: delays = RETRY_DELAYS_MS, report }: LoadOptions,
  ): Promise<TypedPreferencesStore> {
    let lastError: unknown;
    for (let attempt = 0; attempt <= delays.length; attempt += 1) {
      if (attempt > 0) await wait(delays[attempt - 1]);
      try {
        const stored = await backing.readAll();
        return new TypedPreferencesStore(backing, copyOf(stored), true);
      } catch (error) {
        lastError = error;
        devLog(() => `Preferences could not be read (try ${attempt + 1}): ${String(error)}`);
        if (attempt === 0) report(error);
      }
    }
    report(
      new Error(
        `Preferences could not be read in ${delays.length + 1} tries; this start runs on ` +
          `values in memory and stores nothing (${String(lastError)})`,
      ),
    );
    return new TypedPreferencesStore(backing, new Map(), false);
  }

  getInt(key: IntPreference): number | undefined {
    const raw = this.copy.get(key);
    if (raw === undefined) return undefined;
    const value = Number(raw);
    if (!DIGITS.test(raw) || !Number.isSafeInteger(value)) {
      devLog(
        () =>
          `Preference "${key}" is not an integer from ${MIN_STORED_INT} to ${MAX_STORED_INT} ` +
          `(${JSON.stringify(raw)}); reading it as absent`,
      );
      return undefined;
    }
    return value;
  }

  getBool(key: BoolPreference): boolean | undefined {
    const raw = this.copy.get(key);
    if (raw === undefined) return undefined;
    if (raw !== 'true' && raw !== 'false') {
      devLog(
        () => `Preference "${key}" is not a boolean (${JSON.stringify(raw)}); reading it as absent`,
      );
      return undefined;
    }
    return raw === 'true';
  }

  setInt(key: IntPreference, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(
        new RangeError(
          `Preference "${key}" must be an integer from ${MIN_STORED_INT} to ${MAX_STORED_INT}, ` +
            `got ${value}; the stored value is kept`,
        ),
      );
    }
    return this.write(key, String(value));
  }

  setBool(key: BoolPreference, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  private write(key: PreferenceKey, raw: string): Promise<void> {
    this.copy.set(key, raw);
    return this.persists ? this.backing.write(key, raw) : Promise.resolve();
  }
}

/**
 * A preferences port that opens one shared store over the backing, loaded once; read failures go
 * to report.
 */
export function preferencesOver(
  backing: KeyValueBacking,
  report: (error: unknown) => void,
): PreferencesPort {
  let opening: Promise<TypedPreferencesStore> | undefined;
  return {
    open() {
      opening ??= TypedPreferencesStore.load(backing, { report });
      return opening;
    },
  };
}

function copyOf(stored: unknown): Map<PreferenceKey, string> {
  const copy = new Map<PreferenceKey, string>();
  if (stored === null || typeof stored !== 'object') return copy;
  for (const [key, value] of Object.entries(stored)) {
    if (isPreferenceKey(key) && typeof value === 'string') copy.set(key, value);
  }
  return copy;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
