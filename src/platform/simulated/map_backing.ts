import type { KeyValueBacking } from '@/platform/ports/preferences_port';

/** Preferences kept in memory: the tests' store, and a way to seed odd stored values. */
export class MapBacking implements KeyValueBacking {
  readonly map = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.map.set(key, value);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.map);
  }

  async write(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async clear(): Promise<void> {
    this.map.clear();
  }
}
