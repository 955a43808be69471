import type { KeyValueBacking } from '@/platform/ports/preferences_port';

export interface ClosableBacking extends KeyValueBacking {
  /** From now on writes are dropped: the app is being stopped. */
  close(): void;
}

/**
 * A backing whose writes stop when the app is stopped, as a killed process writes nothing more:
 * a write still in flight cannot bring back data that was just cleared.
 */
export function closableBacking(inner: KeyValueBacking): ClosableBacking {
  let closed = false;
  return {
    readAll: () => inner.readAll(),
    write: (key, value) => (closed ? Promise.resolve() : inner.write(key, value)),
    clear: () => inner.clear(),
    close: () => {
      closed = true;
    },
  };
}
