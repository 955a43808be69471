import type { CalendarEvent, CalendarInfo } from '@/platform/ports/calendar_port';
import type { ConnectionKind } from '@/platform/ports/connection_port';
import { PERMISSION_STATUSES } from '@/platform/ports/permissions_port';

/** How the preferences storage fails: never, the next read, the next write, or every call. */
export const PREFERENCES_FAULTS = ['none', 'nextRead', 'nextWrite', 'all'] as const;

export type PreferencesFault = (typeof PREFERENCES_FAULTS)[number];

/** What the notification-policy query answers: a status, or 'error' when it fails. */
export const NOTIFICATION_POLICY_ANSWERS = [...PERMISSION_STATUSES, 'error'] as const;

export type NotificationPolicyAnswer = (typeof NOTIFICATION_POLICY_ANSWERS)[number];

export interface SimulatedCalendar extends CalendarInfo {
  events: CalendarEvent[];
}

/**
 * What belongs to the device rather than to the app: it survives a restart of the app and a
 * clearing of its data, as a phone's SDK level survives a reinstall.
 */
export interface DeviceSettings {
  connection: ConnectionKind;
  androidSdkLevel: number;
  notificationPolicyStatus: NotificationPolicyAnswer;
  storeReviewAvailable: boolean;
  /** The answer of the system push prompt; null answers "none", undefined asks the person. */
  pushPermissionAnswer: boolean | null | undefined;
  /** The app's notifications switch in the system settings; on for a new app. */
  notificationsEnabled: boolean;
  /** Android 13 and later: the notification permission was granted. */
  pushPermissionGranted: boolean;
  /** Android 13 and later: refusals in the system prompt; after two it shows no more. */
  pushPermissionRefusals: number;
  calendarPermission: boolean;
  /** Refusals in the calendar permission dialog; after two, Android 11 and later show no more. */
  calendarPermissionRefusals: number;
  /** The answer of the calendar permission dialog: true allows, false refuses, undefined asks. */
  calendarPermissionAnswer: boolean | undefined;
  /** The attribution SDK's event call reports an error, as the native SDK does on failure. */
  attributionEventsFail: boolean;
  /** The store's review request fails. */
  storeReviewFails: boolean;
  calendars: SimulatedCalendar[];
  /** Apps that take intent links: by package name, or by the scheme they take. */
  installedApps: string[];
  /** Schemes no app on the device takes: a link of one handed over is refused. */
  schemesWithoutApp: string[];
  preferencesFault: PreferencesFault;
  uniqueId: string;
  attributionInstallationId: string | undefined;
  /** The id the push server gives this installation; null or undefined: it gives none. */
  pushUserId: string | null | undefined;
  /**
   * How long the push server takes to answer on a first start, in milliseconds. On later starts
   * the SDK has kept the id and answers at once.
   */
  pushIdDelayMs: number;
  /** The answer of the IP-geolocation request: a status and body, or "offline". */
  geolocationAnswer: { status: number; body: unknown } | 'offline';
}

export function defaultDeviceSettings(now: Date = new Date()): DeviceSettings {
  return {
    connection: 'wifi',
    androidSdkLevel: 34,
    notificationPolicyStatus: 'denied',
    storeReviewAvailable: true,
    pushPermissionAnswer: undefined,
    notificationsEnabled: true,
    pushPermissionGranted: false,
    pushPermissionRefusals: 0,
    calendarPermission: true,
    calendarPermissionRefusals: 0,
    calendarPermissionAnswer: undefined,
    attributionEventsFail: false,
    storeReviewFails: false,
    calendars: defaultCalendars(now),
    installedApps: [],
    schemesWithoutApp: [],
    preferencesFault: 'none',
    uniqueId: 'a1b2c3d4e5f60718',
    attributionInstallationId: '1734400000000-1234567890123456789',
    pushUserId: '8d5c1f9e-2b7a-4c3d-9e1f-0a2b3c4d5e6f',
    pushIdDelayMs: 2000,
    geolocationAnswer: { status: 200, body: { status: 'success', countryCode: 'US' } },
  };
}

function at(now: Date, dayOffset: number, hours: number, minutes = 0): number {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hours, minutes);
  return d.getTime();
}

// Android's calendar keeps an all-day event from UTC midnight of its date to the next.
function utcMidnight(now: Date, dayOffset: number): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset);
}

function defaultCalendars(now: Date): SimulatedCalendar[] {
  const zone = 'UTC';
  const event = (
    calendarId: string,
    eventId: string,
    title: string,
    dayOffset: number,
    hours: number,
  ): CalendarEvent => ({
    calendarId,
    eventId,
    title,
    start: { epochMs: at(now, dayOffset, hours), timeZone: zone },
    end: { epochMs: at(now, dayOffset, hours + 1), timeZone: zone },
    allDay: false,
    availability: 'busy',
  });
  return [
    {
      id: 'personal',
      name: 'Personal',
      isReadOnly: false,
      isDefault: true,
      accountName: 'me@example.com',
      accountType: 'LOCAL',
      events: [
        event('personal', 'p1', 'Dentist', 0, 15),
        event('personal', 'p2', 'Pay rent', 3, 9),
        event('personal', 'p3', 'Team dinner', 3, 19),
      ],
    },
    {
      id: 'holidays',
      name: 'Holidays',
      isReadOnly: true,
      accountName: 'Holidays',
      accountType: 'LOCAL',
      events: [
        {
          calendarId: 'holidays',
          eventId: 'h1',
          title: 'Bank holiday',
          start: { epochMs: utcMidnight(now, 7), timeZone: zone },
          end: { epochMs: utcMidnight(now, 8), timeZone: zone },
          allDay: true,
          availability: 'free',
        },
      ],
    },
  ];
}
