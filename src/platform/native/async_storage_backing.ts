import AsyncStorage from '@react-native-async-storage/async-storage';

import { PREFERENCE_KEYS } from '@/platform/ports/preference_keys';
import type { KeyValueBacking } from '@/platform/ports/preferences_port';

/**
 * The preferences' raw storage over AsyncStorage (Android, and localStorage on the web). Other
 * libraries keep their own entries in the same storage (the analytics SDK its event queue), so
 * only the app's own keys are read.
 */
export function asyncStorageBacking(): KeyValueBacking {
  return {
    async readAll() {
      const pairs = await AsyncStorage.multiGet(PREFERENCE_KEYS);
      const values: Record<string, string> = {};
      for (const [key, value] of pairs) {
        if (typeof value === 'string') values[key] = value;
      }
      return values;
    },
    write(key, value) {
      return AsyncStorage.setItem(key, value);
    },
    clear() {
      return AsyncStorage.clear();
    },
  };
}
