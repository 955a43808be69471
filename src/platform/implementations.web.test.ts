/*
 * Runs the preview's platform with a few fake browser globals and a fake fetch, and looks at the
 * addresses the analytics SDK uploads to. The globals are replaced before each case and put back
 * after it, while the platform's modules are loaded afresh inside the case, once those globals
 * exist.
 */
import { memoryTextStore } from '@test/memory_text_store';

// The browser preview's platform over the real analytics SDK: where its uploads go.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const ORIGIN = 'http://localhost:8080';

function browserWindow() {
  const local = memoryTextStore();
  return {
    localStorage: {
      // A getter, so the length follows the map as items come and go.
      get length() {
        return local.items.size;
      },
      key: (index: number) => [...local.items.keys()][index] ?? null,
      getItem: (key: string) => local.items.get(key) ?? null,
      setItem: (key: string, value: string) => void local.items.set(key, value),
      removeItem: (key: string) => void local.items.delete(key),
    },
    sessionStorage: { clear: () => undefined },
    location: { origin: ORIGIN, hostname: 'localhost', reload: () => undefined },
    document: { cookie: '' },
  };
}

describe('the preview’s analytics', () => {
  // Undefined marks a global that did not exist before, which is deleted afterwards instead of
  // restored.
  const saved = new Map<string, PropertyDescriptor | undefined>();

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_750_000_000_000 });
    for (const [name, value] of Object.entries(browserWindow())) {
      saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
      // Configurable, or afterEach could neither redefine nor delete it.
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
    }
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    }
    // Not among the saved names, so it is removed separately.
    delete (globalThis as { __device?: unknown }).__device;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Without a server the uploads fall back to a path on the page's own origin; a named server is
  // used unchanged.
  it.each`
    serverUrl                                   | uploadsTo
    ${undefined}                                | ${`${ORIGIN}/__amplitude`}
    ${'https://api.eu.amplitude.com/2/httpapi'} | ${'https://api.eu.amplitude.com/2/httpapi'}
  `(
    'sends the SDK’s uploads to $uploadsTo when the build names $serverUrl',
    async ({ serverUrl, uploadsTo }: { serverUrl: string | undefined; uploadsTo: string }) => {
      const fetched: string[] = [];
      jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
        fetched.push(String(input));
        // Never settles: the address is all the test needs, and no answer has to be made up.
        return new Promise<Response>(() => {});
      });
      // A separate module registry per row keeps the SDK's module state from one row out of the
      // next.
      await jest.isolateModulesAsync(async () => {
        const { implementations: fresh } =
          jest.requireActual<typeof import('./implementations.web')>('./implementations.web');
        const analytics = fresh(() => undefined).analytics();

        void analytics.init('key', { serverUrl, collectAdvertisingId: false });
        void analytics.track('af_first_onboard');
        // The clock is faked, so an upload waiting on a timer leaves only when time is moved on
        // here.
        await jest.advanceTimersByTimeAsync(5000);
      });

      expect(fetched.length).toBeGreaterThan(0);
      // The set folds repeated uploads into one, yet a single upload to another address would
      // fail.
      expect(new Set(fetched)).toEqual(new Set([uploadsTo]));
    },
  );
});
