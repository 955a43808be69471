import { defaultDeviceSettings } from '@/platform/simulated/device_settings';

import { parseCalendars } from './parse_calendars';
import { loadDeviceSettings, saveDeviceSettings, type StorageLike } from './stored_device_settings';

function storageWith(raw: string | null): StorageLike {
  return { getItem: () => raw, setItem: () => undefined };
}

describe('loadDeviceSettings', () => {
  it('reads back what was saved, including an answer the person gives', () => {
    const items = new Map<string, string>();
    const storage: StorageLike = {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
    };
    const settings = {
      ...defaultDeviceSettings(new Date(2026, 0, 10)),
      connection: 'mobile' as const,
      androidSdkLevel: 33,
      pushPermissionAnswer: undefined,
      pushUserId: null,
      preferencesFault: 'nextRead' as const,
      installedApps: ['com.lender.app'],
      schemesWithoutApp: ['tel'],
    };
    saveDeviceSettings(storage, settings);
    const loaded = loadDeviceSettings(storage);
    expect(loaded).toEqual({
      connection: 'mobile',
      androidSdkLevel: 33,
      notificationPolicyStatus: settings.notificationPolicyStatus,
      storeReviewAvailable: true,
      pushPermissionAnswer: undefined,
      calendarPermission: true,
      calendarPermissionRefusals: 0,
      calendars: settings.calendars,
      preferencesFault: 'nextRead',
      notificationsEnabled: true,
      pushPermissionGranted: false,
      pushPermissionRefusals: 0,
      pushIdDelayMs: 2000,
      attributionEventsFail: false,
      storeReviewFails: false,
      installedApps: ['com.lender.app'],
      schemesWithoutApp: ['tel'],
      uniqueId: settings.uniqueId,
      attributionInstallationId: settings.attributionInstallationId,
      pushUserId: null,
    });
    expect('pushPermissionAnswer' in loaded).toBe(true);
  });

  it.each([
    ['nothing stored', null, {}],
    ['text that is not JSON', '{"connection":', {}],
    ['a list', '["wifi"]', {}],
    ['a number', '7', {}],
    [
      'one damaged value among good ones',
      JSON.stringify({ connection: 'satellite', androidSdkLevel: 30, storeReviewAvailable: 'no' }),
      { androidSdkLevel: 30 },
    ],
    [
      'a damaged list of apps, beside a good list of schemes',
      JSON.stringify({ installedApps: ['com.lender.app', 'a b'], schemesWithoutApp: ['TEL'] }),
      { schemesWithoutApp: ['tel'] },
    ],
    [
      'calendars that are not valid',
      JSON.stringify({ calendarPermission: false, calendars: [{ name: 'no id' }] }),
      { calendarPermission: false },
    ],
    [
      'an SDK level out of range and an unknown push answer',
      JSON.stringify({ androidSdkLevel: 1000, pushPermissionAnswer: 'maybe', preferencesFault: 1 }),
      {},
    ],
  ])('falls back to the defaults for %s', (_name, raw, expected) => {
    expect(loadDeviceSettings(storageWith(raw))).toEqual(expected);
  });

  // Every value a phone or the panel can set, written out: one dropped from a list is lost at
  // the next start.
  it.each([
    ['connection', ['wifi', 'mobile', 'none', 'ethernet', 'vpn', 'bluetooth', 'other'], 'WIFI'],
    [
      'notificationPolicyStatus',
      ['granted', 'denied', 'restricted', 'limited', 'permanentlyDenied', 'provisional', 'error'],
      'unknown',
    ],
    ['preferencesFault', ['none', 'nextRead', 'nextWrite', 'all'], 'nextread'],
  ])('keeps every known %s and drops another text', (key, known, unknown) => {
    const loaded = [...known, unknown].map((value) =>
      loadDeviceSettings(storageWith(JSON.stringify({ [key]: value }))),
    );
    expect(loaded).toEqual([...known.map((value) => ({ [key]: value })), {}]);
  });

  it('survives a storage that throws on read and on write', () => {
    const broken: StorageLike = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(loadDeviceSettings(broken)).toEqual({});
    expect(() => saveDeviceSettings(broken, defaultDeviceSettings())).not.toThrow();
  });
});

describe('parseCalendars', () => {
  const event = { title: 'Rent', start: { epochMs: 1, timeZone: 'UTC' } };

  it('keeps the known fields, fills in the calendar id of events and drops unknown ones', () => {
    expect(
      parseCalendars([
        { id: 'home', name: 'Home', isReadOnly: false, extra: 1, events: [{ ...event, x: 2 }] },
      ]),
    ).toEqual({
      calendars: [
        {
          id: 'home',
          name: 'Home',
          isReadOnly: false,
          events: [{ calendarId: 'home', title: 'Rent', start: { epochMs: 1, timeZone: 'UTC' } }],
        },
      ],
    });
  });

  it.each([
    ['not a list', { id: 'a' }, 'calendars must be a list'],
    ['an entry that is not an object', ['a'], 'calendars[0] must be an object'],
    ['an empty id', [{ id: '' }], 'calendars[0].id must be a non-empty text'],
    ['an id used twice', [{ id: 'a' }, { id: 'a' }], 'calendars[1].id "a" is used twice'],
    [
      'a read-only flag as text',
      [{ id: 'a', isReadOnly: 'no' }],
      'calendars[0].isReadOnly must be a boolean',
    ],
    ['events that are not a list', [{ id: 'a', events: {} }], 'calendars[0].events must be a list'],
    [
      'an event of another calendar',
      [{ id: 'a', events: [{ calendarId: 'b' }] }],
      'calendars[0].events[0].calendarId must be "a", the calendar it is in',
    ],
    [
      'a start without a time zone',
      [{ id: 'a', events: [{ start: { epochMs: 5 } }] }],
      'calendars[0].events[0].start.timeZone must be a time zone name',
    ],
    [
      'an end that is not a number',
      [{ id: 'a', events: [{ end: { epochMs: 'soon', timeZone: 'UTC' } }] }],
      'calendars[0].events[0].end.epochMs must be a number of milliseconds',
    ],
    [
      'an unknown availability',
      [{ id: 'a', events: [{ availability: 'away' }] }],
      'calendars[0].events[0].availability must be one of busy, free, tentative, unavailable',
    ],
    [
      'alarms that are not numbers',
      [{ id: 'a', events: [{ alarms: ['10'] }] }],
      'calendars[0].events[0].alarms must be a list of numbers',
    ],
  ])('names what is wrong with %s', (_name, input, error) => {
    expect(parseCalendars(input)).toEqual({ error });
  });
});
