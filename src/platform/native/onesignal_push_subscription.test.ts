/*
 * Checks push id changes from the native module's event up to the app's listener, with the
 * package's own event handling in between. The replaced native module keeps the handlers that the
 * package registers, nativeSubscriptionChange() calls them with a payload, and the adapter reduces
 * each payload to an id or null.
 */
import type { PushPort } from '@/platform/ports/push_port';

// The package's own JavaScript runs; only its native module is replaced. Its event manager
// hands each native subscription change to the listeners added through the public API.
type Emit = (payload: unknown) => void;
const mockEmitters = new Map<string, Set<Emit>>();
const mockCalls: string[] = [];

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual<Record<string, (name: string) => unknown>>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  // A proxy answers for whatever member the package asks for, so none has to be listed. Names such
  // as onSubscriptionChanged register a handler and return its remover; other names give a
  // function that records the call and returns undefined.
  const native = new Proxy(
    {},
    {
      get: (_target, name: string) => {
        if (/^on[A-Z]/.test(name)) {
          return (handler: Emit) => {
            const set = mockEmitters.get(name) ?? new Set<Emit>();
            mockEmitters.set(name, set);
            set.add(handler);
            return { remove: () => set.delete(handler) };
          };
        }
        return () => {
          mockCalls.push(name);
        };
      },
    },
  );
  return {
    ...actual,
    // Only the OneSignal lookup is replaced; React Native's own modules still come from the real
    // registry.
    get: (name: string) => (name === 'OneSignal' ? native : actual.get(name)),
    getEnforcing: (name: string) => (name === 'OneSignal' ? native : actual.getEnforcing(name)),
  };
});

function nativeSubscriptionChange(payload: unknown): void {
  for (const handler of [...(mockEmitters.get('onSubscriptionChanged') ?? [])]) handler(payload);
}

function freshPort(): PushPort {
  let loaded: typeof import('./onesignal_push') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    loaded = require('./onesignal_push') as typeof import('./onesignal_push');
  });
  return loaded!.oneSignalPush();
}

describe('oneSignalPush subscription changes through the package', () => {
  beforeEach(() => {
    mockEmitters.clear();
    // Emptied in place, because the proxy's functions write to this same array.
    mockCalls.length = 0;
  });

  it('adds the native observer and reports each current id until unsubscribed', () => {
    const push = freshPort();
    const ids: (string | null)[] = [];
    const stop = push.subscribeToPushId((id) => ids.push(id));
    expect(mockCalls).toContain('addPushSubscriptionObserver');

    // As RNUtils.convertPushSubscriptionChangedStateToMap sends it: null for no id.
    nativeSubscriptionChange({
      previous: { id: null, token: null, optedIn: false },
      current: { id: 'd5c1f9e2', token: 'fcm', optedIn: true },
    });
    nativeSubscriptionChange({ previous: {}, current: { id: null, optedIn: false } });
    nativeSubscriptionChange({ current: { id: '' } });
    nativeSubscriptionChange(null);
    stop();
    nativeSubscriptionChange({ current: { id: 'after-stop' } });

    // Five changes are sent and four arrive: the null id, the empty id and the null payload each
    // become null, and the one after stop() is dropped.
    expect(ids).toEqual(['d5c1f9e2', null, null, null]);
  });
});
