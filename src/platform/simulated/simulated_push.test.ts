/*
 * Checks when the simulated push SDK reports its subscription id and how it treats a notification
 * opened early. Setting the app id starts a timer for the server's answer, and that answer needs a
 * connection before it stores the id and calls the listeners. Fake timers let the tests step
 * through that delay.
 */
import { DeviceLog } from './device_log';
import { defaultDeviceSettings } from './device_settings';
import { SimulatedConnection } from './simulated_connection';
import { PUSH_ID_KEY, SimulatedPush, type SdkStorage } from './simulated_push';
import { SimulatedPushPermission } from './simulated_push_permission';

function pushOn(storage?: SdkStorage) {
  const log = new DeviceLog();
  const settings = { ...defaultDeviceSettings(), pushIdDelayMs: 100, pushUserId: 'p1' };
  const connection = new SimulatedConnection(log, settings);
  const permission = new SimulatedPushPermission(log, settings, {
    promptChanged: () => undefined,
    dialogChanged: () => undefined,
  });
  // Without a storage argument the constructor's default applies: a new empty store, which makes
  // this a first start.
  const push = new SimulatedPush(log, settings, connection, permission, storage);
  return { push, connection, port: push.port() };
}

// Must be in place before setAppId, which schedules the answer with setTimeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the simulated push SDK', () => {
  it('gives a first start its id once the server answers, and waits for a connection to ask', async () => {
    const { port, connection } = pushOn();
    const ids: (string | null)[] = [];
    port.subscribeToPushId((id) => ids.push(id));
    connection.set('none');
    await port.setAppId('app');
    // The second call asks the server nothing; a second timer would report 'p1' twice.
    await port.setAppId('app');

    // The 100 ms answer falls due while offline, so it only starts watching the connection.
    jest.advanceTimersByTime(100);
    expect(ids).toEqual([]);
    connection.set('mobile');
    expect(ids).toEqual(['p1']);
    expect(await port.getDeviceState()).toEqual({ userId: 'p1' });
    // The watch ended with the first connection, so losing and regaining it reports nothing more.
    connection.set('none');
    connection.set('wifi');
    expect(ids).toEqual(['p1']);
  });

  it('reports no change when the SDK kept an id from an earlier start', async () => {
    const kept = new Map([[PUSH_ID_KEY, 'old']]);
    const { port } = pushOn({
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
    });
    const ids: (string | null)[] = [];
    port.subscribeToPushId((id) => ids.push(id));
    await port.setAppId('app');
    // A kept id ends the server request before any timer is set, so 'old' is neither replaced nor
    // reported.
    jest.runAllTimers();

    expect(ids).toEqual([]);
    expect(await port.getDeviceState()).toEqual({ userId: 'old' });
  });

  it('keeps a notification opened before the app listens and hands it over on registration', () => {
    const { push, port } = pushOn();
    push.openNotification({ a: 1 });
    const opened: unknown[] = [];
    port.setNotificationOpenedHandler((n) => opened.push(n.additionalData));
    push.openNotification({ b: 2 });
    expect(opened).toEqual([{ a: 1 }, { b: 2 }]);
  });
});
