import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBacking } from '../ports/preferences_port';

// Keys starting "__" belong to libraries sharing the storage (the analytics SDK, dev tools),
// not to the app: they are neither read as preferences nor removed by clear.
function isAppKey(key: string): boolean {
  return !key.startsWith('__');
}

async function appKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter(isAppKey);
}

/** The preferences' raw storage over AsyncStorage (Android, and localStorage on the web). */
export function asyncStorageBacking(): KeyValueBacking {
  return {
    async readAll() {
      const keys = await appKeys();
      if (keys.length === 0) return {};
      const pairs = await AsyncStorage.multiGet(keys);
      const values: Record<string, string> = {};
      for (const [key, value] of pairs) {
        if (value !== null) values[key] = value;
      }
      return values;
    },
    write(key, value) {
      return AsyncStorage.setItem(key, value);
    },
    async clear() {
      const keys = await appKeys();
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    },
  };
}
