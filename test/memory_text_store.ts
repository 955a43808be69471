import type { TextStore } from '@/platform/native/bounded_event_storage';

/** A text store in memory, as AsyncStorage answers: what it holds is in `items`. */
export function memoryTextStore(
  initial: Record<string, string> = {},
): TextStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
    multiRemove: async (keys) => keys.forEach((key) => items.delete(key)),
  };
}
