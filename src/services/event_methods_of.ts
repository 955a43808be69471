/** A base class with one method per event key; each hands its key and arguments to `send`. */
export function eventMethodsOf<Key extends string, Methods extends Record<Key, unknown>>(
  keys: readonly Key[],
) {
  abstract class EventMethods {
    protected abstract send(key: Key, args: readonly unknown[]): void;
  }
  for (const key of keys) {
    Object.defineProperty(EventMethods.prototype, key, {
      writable: true,
      configurable: true,
      value(this: EventMethods, ...args: unknown[]) {
        this.send(key, args);
      },
    });
  }
  return EventMethods as unknown as abstract new () => EventMethods & Methods;
}
