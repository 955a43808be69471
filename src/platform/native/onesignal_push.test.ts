/*
 * Runs the push adapter against a fake of the OneSignal package and checks which package calls
 * come out and what comes back. A test takes a port from a fresh copy of the adapter, sets the
 * fake's answer where it matters, and calls the port. Click tests run the other way: the adapter
 * adds its listener to the fake, click() fires it, and the handler gets the reduced payload. The
 * fake and its listener list are shared by the tests, so beforeEach prepares them again.
 */
import type { PushPort } from '@/platform/ports/push_port';

type ClickListener = (event: unknown) => void;

/**
 * Jest lifts jest.mock above this declaration and lets its factory use outer variables only if
 * their names start with "mock". The factory runs when the adapter is first required, by which
 * time this object exists.
 */
const mockOneSignal = {
  initialize: jest.fn(),
  Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  User: { addTag: jest.fn(), pushSubscription: { getIdAsync: jest.fn() } },
  Notifications: {
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
    requestPermission: jest.fn(),
  },
};

jest.mock('react-native-onesignal', () => ({
  OneSignal: mockOneSignal,
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
}));

/** Click listeners the fake package holds, as the real one keeps every one added. */
let clickListeners: ClickListener[];

function click(event: unknown): void {
  // Loops over a copy, so a listener added while a click is handled is not called for that same
  // click.
  for (const listener of [...clickListeners]) listener(event);
}

type AdapterModule = typeof import('./onesignal_push');

// The click listener is process-wide: each test loads a fresh copy of the adapter.
function freshPort(): PushPort {
  let loaded: AdapterModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    loaded = require('./onesignal_push') as AdapterModule;
  });
  // isolateModules runs its callback before it returns, so loaded is set here.
  return loaded!.oneSignalPush();
}

beforeEach(() => {
  // This drops recorded calls but keeps implementations: an answer set with mockResolvedValue
  // stays until another test sets its own.
  jest.clearAllMocks();
  clickListeners = [];
  mockOneSignal.Notifications.addEventListener.mockImplementation(
    (event: string, listener: ClickListener) => {
      if (event === 'click') clickListeners.push(listener);
    },
  );
  mockOneSignal.Notifications.removeEventListener.mockImplementation(
    (event: string, listener: ClickListener) => {
      // Removal goes by identity, so the adapter has to pass the very function it added; a new
      // wrapper would leave the old listener in the list.
      if (event === 'click') clickListeners = clickListeners.filter((l) => l !== listener);
    },
  );
});

describe('oneSignalPush', () => {
  it('maps the application id, tags and log levels to their version 5 calls', async () => {
    const push = freshPort();
    await push.setAppId('00000000-0000-4000-8000-000000000000');
    await push.setLaunchURLsInApp(true);
    // Two different numbers show which argument goes where: the first to the console level, the
    // second to the alert level.
    await push.setLogLevel(6, 0);
    await push.sendTag('opened_via_push', 'opened_via_push');

    expect(mockOneSignal.initialize).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000');
    expect(mockOneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(mockOneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    expect(mockOneSignal.User.addTag).toHaveBeenCalledWith('opened_via_push', 'opened_via_push');
  });

  // Finite levels are held between 0 and 6, so 9 becomes 6 and -1 becomes 0. NaN would pass
  // through min and max unchanged, so the adapter picks 0 for it beforehand.
  it.each([
    [3, 3],
    [9, 6],
    [-1, 0],
    [Number.NaN, 0],
  ])('clamps the log level %p to %p', async (given, expected) => {
    await freshPort().setLogLevel(given, given);
    expect(mockOneSignal.Debug.setLogLevel).toHaveBeenCalledWith(expected);
    expect(mockOneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(expected);
  });

  it('turns a failing initialisation into a rejection', async () => {
    // The package throws synchronously, and the adapter's async method turns that into a rejected
    // promise. "Once" keeps the throw out of later tests.
    mockOneSignal.initialize.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    await expect(freshPort().setAppId('id')).rejects.toThrow('native module missing');
  });

  it.each([
    ['an id', 'd5c1f9e2', { userId: 'd5c1f9e2' }],
    ['no id', null, { userId: null }],
  ])('reads the device state from the push subscription: %s', async (_name, id, expected) => {
    mockOneSignal.User.pushSubscription.getIdAsync.mockResolvedValue(id);
    await expect(freshPort().getDeviceState()).resolves.toEqual(expected);
  });

  it('passes a failed device-state read on to the caller', async () => {
    mockOneSignal.User.pushSubscription.getIdAsync.mockRejectedValue(new Error('not loaded'));
    await expect(freshPort().getDeviceState()).rejects.toThrow('not loaded');
  });

  it('asks for permission with the fallback flag and returns the answer', async () => {
    mockOneSignal.Notifications.requestPermission.mockResolvedValue(false);
    await expect(freshPort().promptForPushNotifications(true)).resolves.toBe(false);
    expect(mockOneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  it('lets a later opened handler replace the earlier one', () => {
    const push = freshPort();
    const first = jest.fn();
    const second = jest.fn();
    push.setNotificationOpenedHandler(first);
    push.setNotificationOpenedHandler(second);

    click({ notification: { additionalData: { a: '1' } }, result: {} });

    // One listener is left because the adapter removes its previous one before adding the next;
    // otherwise one click would run both handlers.
    expect(clickListeners).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ additionalData: { a: '1' } });
  });

  // The handler runs for malformed events too, with additionalData undefined. Only the
  // notification has to be an object; its data is passed on unchecked, which is why a plain text
  // arrives as it is.
  it.each<[string, unknown, unknown]>([
    [
      'object data',
      { notification: { additionalData: { af_deeplink: 'u' } } },
      { af_deeplink: 'u' },
    ],
    ['nested data', { notification: { additionalData: { a: { b: [1] } } } }, { a: { b: [1] } }],
    ['no data', { notification: { body: 'hi' } }, undefined],
    ['a text as data', { notification: { additionalData: 'text' } }, 'text'],
    ['no notification', { result: {} }, undefined],
    ['a notification that is a text', { notification: 'x' }, undefined],
    ['no event', undefined, undefined],
    ['a null event', null, undefined],
  ])('forwards what the click carries: %s', (_name, event, expected) => {
    const push = freshPort();
    const handler = jest.fn();
    push.setNotificationOpenedHandler(handler);
    expect(() => click(event)).not.toThrow();
    expect(handler).toHaveBeenCalledWith({ additionalData: expected });
  });
});
