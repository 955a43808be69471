import { devLog } from '@/diagnostics/logger';
import { CONNECTION_KINDS } from '@/platform/ports/connection_port';
import { isOneOf } from '@/platform/ports/is_one_of';
import {
  NOTIFICATION_POLICY_ANSWERS,
  PREFERENCES_FAULTS,
  type DeviceSettings,
} from '@/platform/simulated/device_settings';

import { parseCalendars } from './parse_calendars';
import { parseLinkHandlers } from './parse_link_handlers';
import { parsePushAnswer, pushAnswerOf, pushAnswerValue } from './push_answer';

/** Where the preview keeps the device's settings, beside the app's data in the same storage. */
export const DEVICE_SETTINGS_KEY = '__device';

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const BOOLEAN_KEYS = [
  'notificationsEnabled',
  'pushPermissionGranted',
  'attributionEventsFail',
  'storeReviewFails',
] as const;

const COUNT_KEYS = [
  'pushPermissionRefusals',
  'calendarPermissionRefusals',
  'pushIdDelayMs',
] as const;

/** The longest push-server delay the preview takes: ten minutes. */
export const MAX_PUSH_ID_DELAY_MS = 600_000;

export function isCount(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value <= MAX_PUSH_ID_DELAY_MS
  );
}

/** The calendar dialog's preset answer by name, as the panel shows it. */
export type CalendarAnswer = 'allow' | 'deny' | 'ask';

export function calendarAnswerOf(value: boolean | undefined): CalendarAnswer {
  if (value === true) return 'allow';
  if (value === false) return 'deny';
  return 'ask';
}

export function isSdkLevel(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 99;
}

/**
 * The settings stored by an earlier session, each one checked on its own: a damaged or unknown
 * value falls back to the device's default and leaves the others as they were.
 */
export function loadDeviceSettings(storage: StorageLike): Partial<DeviceSettings> {
  let stored: unknown;
  try {
    const raw = storage.getItem(DEVICE_SETTINGS_KEY);
    if (raw === null) return {};
    stored = JSON.parse(raw);
  } catch (error) {
    devLog(() => `The stored device settings cannot be read, using the defaults: ${String(error)}`);
    return {};
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const s = stored as Record<string, unknown>;
  const settings: Partial<DeviceSettings> = {};
  if (isOneOf(CONNECTION_KINDS, s.connection)) settings.connection = s.connection;
  if (isSdkLevel(s.androidSdkLevel)) settings.androidSdkLevel = s.androidSdkLevel;
  if (isOneOf(NOTIFICATION_POLICY_ANSWERS, s.notificationPolicyStatus)) {
    settings.notificationPolicyStatus = s.notificationPolicyStatus;
  }
  if (typeof s.storeReviewAvailable === 'boolean') {
    settings.storeReviewAvailable = s.storeReviewAvailable;
  }
  const answer =
    typeof s.pushPermissionAnswer === 'string'
      ? parsePushAnswer(s.pushPermissionAnswer)
      : undefined;
  if (answer) settings.pushPermissionAnswer = pushAnswerValue(answer);
  if (typeof s.calendarPermission === 'boolean') settings.calendarPermission = s.calendarPermission;
  for (const key of BOOLEAN_KEYS) {
    if (typeof s[key] === 'boolean') settings[key] = s[key];
  }
  for (const key of COUNT_KEYS) {
    if (isCount(s[key])) settings[key] = s[key];
  }
  if (s.calendarPermissionAnswer === 'allow') settings.calendarPermissionAnswer = true;
  if (s.calendarPermissionAnswer === 'deny') settings.calendarPermissionAnswer = false;
  if (s.calendars !== undefined) {
    const parsed = parseCalendars(s.calendars);
    if ('calendars' in parsed) settings.calendars = parsed.calendars;
    else devLog(() => `The stored calendars are not valid (${parsed.error}); using the defaults`);
  }
  for (const [key, kind] of [
    ['installedApps', 'apps'],
    ['schemesWithoutApp', 'schemes'],
  ] as const) {
    // A list that fails its check is dropped whole: a half list could open what it should not.
    const parsed = s[key] === undefined ? undefined : parseLinkHandlers(s[key], kind);
    if (parsed && 'list' in parsed) settings[key] = parsed.list;
  }
  if (isOneOf(PREFERENCES_FAULTS, s.preferencesFault))
    settings.preferencesFault = s.preferencesFault;
  if (typeof s.uniqueId === 'string' && s.uniqueId !== '') settings.uniqueId = s.uniqueId;
  if (typeof s.attributionInstallationId === 'string') {
    settings.attributionInstallationId = s.attributionInstallationId;
  }
  if (typeof s.pushUserId === 'string' || s.pushUserId === null) settings.pushUserId = s.pushUserId;
  return settings;
}

/** The settings a person sets in the panel, in their stored (JSON) form. */
export function panelSettingsOf(settings: DeviceSettings) {
  return {
    connection: settings.connection,
    androidSdkLevel: settings.androidSdkLevel,
    notificationPolicyStatus: settings.notificationPolicyStatus,
    storeReviewAvailable: settings.storeReviewAvailable,
    pushPermissionAnswer: pushAnswerOf(settings.pushPermissionAnswer),
    calendarPermission: settings.calendarPermission,
    calendarPermissionAnswer: calendarAnswerOf(settings.calendarPermissionAnswer),
    calendarPermissionRefusals: settings.calendarPermissionRefusals,
    calendars: settings.calendars,
    preferencesFault: settings.preferencesFault,
    notificationsEnabled: settings.notificationsEnabled,
    pushPermissionGranted: settings.pushPermissionGranted,
    pushPermissionRefusals: settings.pushPermissionRefusals,
    pushIdDelayMs: settings.pushIdDelayMs,
    attributionEventsFail: settings.attributionEventsFail,
    storeReviewFails: settings.storeReviewFails,
    installedApps: settings.installedApps,
    schemesWithoutApp: settings.schemesWithoutApp,
  };
}

export function saveDeviceSettings(storage: StorageLike, settings: DeviceSettings): void {
  const stored = {
    ...panelSettingsOf(settings),
    uniqueId: settings.uniqueId,
    attributionInstallationId: settings.attributionInstallationId,
    pushUserId: settings.pushUserId,
  };
  try {
    storage.setItem(DEVICE_SETTINGS_KEY, JSON.stringify(stored));
  } catch (error) {
    // A full or blocked storage loses the settings at the next start, nothing more.
    devLog(() => `The device settings could not be stored: ${String(error)}`);
  }
}
