import { registerPlatform, port } from '@/platform/registry';
import { MapBacking } from '@/platform/simulated/map_backing';
import { SimulatedDevice } from '@/platform/simulated/simulated_device';

import { closableBacking } from './closable_backing';
import { installDeviceControl, type DeviceControl } from './device_control';
import {
  DEVICE_SETTINGS_KEY,
  loadDeviceSettings,
  type StorageLike,
} from './stored_device_settings';

class MemoryStorage implements StorageLike {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/** One start of the app on a phone whose storage and app data outlive the start. */
function startApp(storage: StorageLike, appData: MapBacking) {
  const backing = closableBacking(appData);
  const device = new SimulatedDevice({ backing, settings: loadDeviceSettings(storage) });
  registerPlatform(device.implementations());
  const reload = jest.fn();
  const target: { __device?: DeviceControl } = {};
  const control = installDeviceControl(device, { storage, backing, reload, target });
  return { device, control, reload, target };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the device control', () => {
  it('is installed as __device and keeps device settings across restart and clearing', async () => {
    const storage = new MemoryStorage();
    const appData = new MapBacking();
    const first = startApp(storage, appData);
    expect(first.target.__device).toBe(first.control);
    first.control.setConnection('none');
    first.control.setAndroidSdkLevel(29);
    first.control.setNotificationPolicyStatus('granted');
    first.control.setPushPermissionAnswer('deny');
    first.control.setStoreReviewAvailable(false);
    first.control.setCalendarPermission(false);
    first.control.setCalendars([{ id: 'work', name: 'Work', isReadOnly: false }]);
    first.control.setCalendarPermissionAnswer('deny');
    first.control.setNotificationsEnabled(false);
    first.control.setPushIdDelay(500);
    first.control.setAttributionEventsFail(true);
    first.control.setStoreReviewFails(true);
    first.control.setInstalledApps(['com.lender.app', 'ZXING:']);
    first.control.setSchemesWithoutApp('tel, market');
    // A refusal the app met in the system prompt.
    first.device.settings.pushPermissionRefusals = 1;
    await (await port('preferences').open()).setInt('initScreen', 1);

    first.control.restart();
    expect(first.reload).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(first.reload).toHaveBeenCalledTimes(1);

    const second = startApp(storage, appData);
    const expected = {
      connection: 'none',
      androidSdkLevel: 29,
      notificationPolicyStatus: 'granted',
      pushPermissionAnswer: 'deny',
      storeReviewAvailable: false,
      calendarPermission: false,
      calendarPermissionAnswer: 'deny',
      calendarPermissionRefusals: 2,
      calendars: [{ id: 'work', name: 'Work', isReadOnly: false, events: [] }],
      preferencesFault: 'none',
      notificationsEnabled: false,
      pushPermissionGranted: false,
      pushPermissionRefusals: 1,
      pushIdDelayMs: 500,
      attributionEventsFail: true,
      storeReviewFails: true,
      installedApps: ['com.lender.app', 'zxing'],
      schemesWithoutApp: ['tel', 'market'],
    };
    expect(second.control.settings()).toEqual(expected);
    expect(await second.control.preferences()).toEqual({ initScreen: '1' });

    await second.control.clearAppData();
    jest.runAllTimers();
    expect(second.reload).toHaveBeenCalledTimes(1);
    const third = startApp(storage, appData);
    expect(await third.control.preferences()).toEqual({});
    // Clearing the data resets the app's notification permission, as Android does.
    expect(third.control.settings()).toEqual({ ...expected, pushPermissionRefusals: 0 });
  });

  it('drops writes the stopped app still makes, so cleared data stays cleared', async () => {
    const appData = new MapBacking({ rateUsCounter: '4' });
    const { control } = startApp(new MemoryStorage(), appData);
    const store = await port('preferences').open();
    const clearing = control.clearAppData();
    await store.setInt('rateUsCounter', 5);
    await clearing;
    expect(Object.fromEntries(appData.map)).toEqual({});
  });

  it('keeps a reminder the app saved in a calendar for the next start', async () => {
    const storage = new MemoryStorage();
    const { control } = startApp(storage, new MapBacking());
    control.setCalendars([{ id: 'personal', isReadOnly: false }]);
    const saved = await port('calendar').saveEvent({
      calendarId: 'personal',
      title: 'Repay the loan',
      start: { epochMs: 1_800_000_000_000, timeZone: 'UTC' },
    });
    expect(saved.errors).toEqual([]);
    const stored = loadDeviceSettings(storage);
    expect(stored.calendars?.[0].events.map((e) => e.title)).toEqual(['Repay the loan']);
  });

  it.each<[string, (c: DeviceControl) => void, RegExp]>([
    ['an unknown connection', (c) => c.setConnection('5g' as never), /connection must be one of/],
    ['a fractional SDK level', (c) => c.setAndroidSdkLevel(33.5), /whole number/],
    ['an SDK level as text', (c) => c.setAndroidSdkLevel('33' as never), /whole number/],
    ['an unknown policy status', (c) => c.setNotificationPolicyStatus('ok' as never), /one of/],
    ['an unknown push answer', (c) => c.setPushPermissionAnswer('later' as never), /allow, deny/],
    ['a non-boolean review flag', (c) => c.setStoreReviewAvailable('yes' as never), /boolean/],
    ['calendars that are not a list', (c) => c.setCalendars({ id: 'x' }), /must be a list/],
    ['a calendar without an id', (c) => c.setCalendars([{ name: 'x' }]), /\.id must be/],
    ['an unknown storage fault', (c) => c.failPreferences('sometimes' as never), /nextRead/],
    ['an app that is no name', (c) => c.setInstalledApps(['com.x&id=y']), /neither a package/],
    ['apps that are no list', (c) => c.setInstalledApps(7 as never), /list of texts/],
    ['a scheme with a path', (c) => c.setSchemesWithoutApp(['tel://x']), /"tel:\/\/x" is not/],
  ])('refuses %s with a clear error and changes nothing', (_name, call, message) => {
    const storage = new MemoryStorage();
    const { control } = startApp(storage, new MapBacking());
    const before = control.settings();
    expect(() => call(control)).toThrow(message);
    expect(control.settings()).toEqual(before);
    expect(storage.items.has(DEVICE_SETTINGS_KEY)).toBe(false);
  });

  it('holds the system push prompt until a person answers it', async () => {
    const { control } = startApp(new MemoryStorage(), new MapBacking());
    const prompted = jest.fn();
    control.onPushPrompt(prompted);
    control.setPushPermissionAnswer('ask');
    const answer = port('push').promptForPushNotifications(true);
    expect(prompted).toHaveBeenCalledTimes(1);
    expect(control.pushPromptPending()).toBe(true);
    control.answerPushPrompt('allow');
    await expect(answer).resolves.toBe(true);
    expect(control.pushPromptPending()).toBe(false);
    expect(prompted.mock.calls).toEqual([[true], [false]]);
  });

  it('fails the next read of the app at its next start, once', async () => {
    const storage = new MemoryStorage();
    const appData = new MapBacking({ initScreen: '1', rateUsCounter: '4' });
    const first = startApp(storage, appData);
    first.control.failPreferences('nextRead');
    first.control.restart();
    jest.runAllTimers();

    const second = startApp(storage, appData);
    const opening = port('preferences').open();
    await jest.advanceTimersByTimeAsync(1000);
    const store = await opening;
    // The store read again and kept the stored values; the fault is spent for good.
    expect(store.getInt('rateUsCounter')).toBe(4);
    expect(second.device.log.of('preferences', 'readFailed')).toHaveLength(1);
    expect(second.device.log.of('crash', 'recordError')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(startApp(storage, appData).control.settings().preferencesFault).toBe('none');
  });

  it.each([
    ['nextWrite', ['rateUsCounter'], { rateUsCounter: '4', shownOnce: 'false' }],
    ['all', ['rateUsCounter', 'shownOnce'], { rateUsCounter: '4' }],
  ] as const)('with %s, refuses the writes %j', async (fault, failed, stored) => {
    const appData = new MapBacking({ rateUsCounter: '4' });
    const { control, device } = startApp(new MemoryStorage(), appData);
    const store = await port('preferences').open();
    control.failPreferences(fault);
    await expect(store.setInt('rateUsCounter', 5)).rejects.toThrow('"rateUsCounter"');
    const second = store.setBool('shownOnce', false);
    if (fault === 'all') await expect(second).rejects.toThrow('"shownOnce"');
    else await second;
    expect(device.log.of('preferences', 'writeFailed').map((e) => e.args[0])).toEqual(failed);
    expect(Object.fromEntries(appData.map)).toEqual(stored);
  });

  it('dismisses the system push prompt on back, without an answer and without the app seeing it', async () => {
    const { control, device } = startApp(new MemoryStorage(), new MapBacking());
    const appBack = jest.fn(() => true);
    port('systemBack').subscribe(appBack);
    control.setPushPermissionAnswer('ask');
    const answer = port('push').promptForPushNotifications(true);

    expect(control.pressBack()).toBe(true);
    await expect(answer).resolves.toBeNull();
    expect(control.pushPromptPending()).toBe(false);
    expect(appBack).not.toHaveBeenCalled();
    expect(device.log.of('push', 'promptDismissed')).toHaveLength(1);
    // With the prompt gone, back is the app's again.
    control.pressBack();
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  it('tells listeners of setting changes and stops when unsubscribed', () => {
    const { control } = startApp(new MemoryStorage(), new MapBacking());
    const listener = jest.fn();
    const stop = control.onSettingsChange(listener);
    control.setConnection('mobile');
    stop();
    control.setConnection('wifi');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
