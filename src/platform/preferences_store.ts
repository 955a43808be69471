import { devLog } from '../logger';
import type { KeyValueBacking, PreferencesPort, PreferencesStore } from './ports/preferences_port';

const INT_PATTERN = /^-?\d{1,15}$/;

/**
 * The typed store over a string backing. Values are kept as their decimal or "true"/"false"
 * text; anything else under a key (another type, a damaged value) reads as absent.
 */
export class TypedPreferencesStore implements PreferencesStore {
  private constructor(
    private readonly backing: KeyValueBacking,
    private readonly copy: Map<string, string>,
  ) {}

  static async load(backing: KeyValueBacking): Promise<TypedPreferencesStore> {
    let stored: Record<string, string> = {};
    try {
      stored = await backing.readAll();
    } catch (error) {
      devLog(`Preferences could not be read, starting empty: ${String(error)}`);
    }
    const copy = new Map<string, string>();
    for (const [key, value] of Object.entries(stored ?? {})) {
      if (typeof value === 'string') copy.set(key, value);
    }
    return new TypedPreferencesStore(backing, copy);
  }

  getInt(key: string): number | undefined {
    const raw = this.copy.get(key);
    if (raw === undefined) return undefined;
    if (!INT_PATTERN.test(raw)) {
      devLog(
        `Preference "${key}" is not an integer (${JSON.stringify(raw)}); reading it as absent`,
      );
      return undefined;
    }
    return Number(raw);
  }

  getBool(key: string): boolean | undefined {
    const raw = this.copy.get(key);
    if (raw === undefined) return undefined;
    if (raw !== 'true' && raw !== 'false') {
      devLog(`Preference "${key}" is not a boolean (${JSON.stringify(raw)}); reading it as absent`);
      return undefined;
    }
    return raw === 'true';
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new Error(`Preference "${key}" must be an integer, got ${value}`));
    }
    return this.write(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  private write(key: string, raw: string): Promise<void> {
    this.copy.set(key, raw);
    return this.backing.write(key, raw);
  }
}

/** A preferences port that opens one shared store over the backing, loaded once. */
export function preferencesOver(backing: KeyValueBacking): PreferencesPort {
  let opening: Promise<TypedPreferencesStore> | undefined;
  return {
    open() {
      opening ??= TypedPreferencesStore.load(backing);
      return opening;
    },
  };
}
