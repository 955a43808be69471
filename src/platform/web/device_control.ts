import { CONNECTION_KINDS, type ConnectionKind } from '@/platform/ports/connection_port';
import { isOneOf } from '@/platform/ports/is_one_of';
import type { DeviceLogEntry } from '@/platform/simulated/device_log';
import {
  NOTIFICATION_POLICY_ANSWERS,
  PREFERENCES_FAULTS,
  type DeviceSettings,
  type PreferencesFault,
  type SimulatedCalendar,
} from '@/platform/simulated/device_settings';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import type { SimulatedKeyboard } from '@/platform/simulated/simulated_keyboard';
import type { PushSettingsChoice } from '@/platform/simulated/simulated_push_permission';
import type { SystemWindow } from '@/platform/simulated/system_windows';

import type { ClosableBacking } from './closable_backing';
import { parseCalendars } from './parse_calendars';
import { parseLinkHandlers } from './parse_link_handlers';
import { parsePushAnswer, pushAnswerValue, type PushAnswer } from './push_answer';
import {
  isCount,
  isSdkLevel,
  MAX_PUSH_ID_DELAY_MS,
  type CalendarAnswer,
  panelSettingsOf,
  saveDeviceSettings,
  type StorageLike,
} from './stored_device_settings';

/** The device's settings as the preview panel shows them. */
export interface DeviceSettingsView {
  connection: ConnectionKind;
  androidSdkLevel: number;
  notificationPolicyStatus: DeviceSettings['notificationPolicyStatus'];
  storeReviewAvailable: boolean;
  pushPermissionAnswer: PushAnswer;
  calendarPermission: boolean;
  calendarPermissionAnswer: CalendarAnswer;
  calendarPermissionRefusals: number;
  calendars: SimulatedCalendar[];
  preferencesFault: PreferencesFault;
  notificationsEnabled: boolean;
  pushPermissionGranted: boolean;
  pushPermissionRefusals: number;
  pushIdDelayMs: number;
  attributionEventsFail: boolean;
  storeReviewFails: boolean;
  installedApps: string[];
  schemesWithoutApp: string[];
}

/** `window.__device` in the app's frame: the preview panel's controls, for people and scripts. */
export interface DeviceControl {
  /** Every call the app made on the device since this start, oldest first. */
  readonly log: readonly DeviceLogEntry[];
  /** Differs between two starts of the app. */
  readonly bootId: string;
  preferences(): Promise<Record<string, string>>;
  settings(): DeviceSettingsView;
  setConnection(kind: ConnectionKind): void;
  /** The system back action; false when no screen took it and the app was left. */
  pressBack(): boolean;
  /**
   * The system takes the renderer of the web view on screen (killed for memory, or crashed);
   * returns how many web views lost theirs.
   */
  loseWebViewRenderer(didCrash?: boolean): number;
  /** Stops the app and starts it again; its data stays. */
  restart(): void;
  /** Removes the app's data and restarts it: the next start is a first start. */
  clearAppData(): Promise<void>;
  openNotification(data?: unknown): void;
  setAndroidSdkLevel(level: number): void;
  setNotificationPolicyStatus(status: DeviceSettings['notificationPolicyStatus']): void;
  setPushPermissionAnswer(answer: PushAnswer | boolean | null): void;
  setStoreReviewAvailable(available: boolean): void;
  setCalendarPermission(granted: boolean): void;
  setCalendars(calendars: unknown): void;
  /** The app's preferences storage fails its next read, its next write, every call, or none. */
  failPreferences(fault: PreferencesFault): void;
  /** True while the system push prompt waits for a person's answer. */
  pushPromptPending(): boolean;
  answerPushPrompt(answer: 'allow' | 'deny' | 'none'): void;
  /** The app's notifications switch in the system settings. */
  setNotificationsEnabled(enabled: boolean): void;
  /** How long the push server takes to give a first start its id, in milliseconds. */
  setPushIdDelay(ms: number): void;
  /** True while the push SDK's dialog that offers the settings is open. */
  pushSettingsDialogPending(): boolean;
  answerPushSettingsDialog(choice: PushSettingsChoice): void;
  /** True while the app's notification settings are open (after "Settings" in that dialog). */
  appSettingsOpen(): boolean;
  /** Back from the app's notification settings, with the notifications switch as given. */
  leaveAppSettings(notificationsEnabled?: boolean): void;
  /** Neither granted nor refused: the next calendar request shows the system dialog. */
  resetCalendarPermission(): void;
  /** The calendar dialog's answer from now on; "ask" leaves it to a person. */
  setCalendarPermissionAnswer(answer: CalendarAnswer): void;
  /** True while the system's calendar permission dialog waits for an answer. */
  calendarPromptPending(): boolean;
  /** The system's windows over the app, in the order they opened: the last is on top. */
  systemWindows(): readonly SystemWindow[];
  /** Closes the store's review flow, as its buttons do. */
  closeReviewFlow(): void;
  answerCalendarPrompt(answer: 'allow' | 'deny' | 'none'): void;
  /** The attribution SDK's event call fails from now on (or works again). */
  setAttributionEventsFail(fail: boolean): void;
  /** The store's review request fails from now on (or works again). */
  setStoreReviewFails(fail: boolean): void;
  /**
   * The apps that take intent links: package names (a link naming one opens it), or schemes an
   * app takes (for a link naming no package). A list, or a text separated by commas or blanks.
   */
  setInstalledApps(apps: readonly string[] | string): void;
  /** The schemes no app takes ("tel" on a tablet): a link of one handed over is refused. */
  setSchemesWithoutApp(schemes: readonly string[] | string): void;
  /** Calls listener whenever a system dialog (prompt, settings, calendar) opens or closes. */
  onSystemDialog(listener: () => void): () => void;
  /** Calls listener with each new log entry; returns the unsubscribe call. */
  subscribe(listener: (entry: DeviceLogEntry) => void): () => void;
  /**
   * Calls listener with true when the system push prompt starts waiting for an answer, and with
   * false when it closes (answered here, on the panel or by the system back).
   */
  onPushPrompt(listener: (pending: boolean) => void): () => void;
  /** Calls listener after any device setting changed, by a control or by the app. */
  onSettingsChange(listener: () => void): () => void;
  /** The on-screen keyboard: it rises when a text field takes focus. */
  readonly keyboard: Pick<
    SimulatedKeyboard,
    'focusChanged' | 'show' | 'hide' | 'isShown' | 'subscribe'
  >;
}

export interface DeviceControlHost {
  storage: StorageLike;
  backing: ClosableBacking;
  /** Loads the app's page again. */
  reload(): void;
  /** The global object that gets `__device`. */
  target: { __device?: DeviceControl };
}

export function installDeviceControl(
  device: SimulatedDevice,
  host: DeviceControlHost,
): DeviceControl {
  const { settings } = device;
  const promptListeners = new Set<(pending: boolean) => void>();
  const dialogListeners = new Set<() => void>();
  const settingsListeners = new Set<() => void>();
  const save = () => {
    saveDeviceSettings(host.storage, settings);
    for (const listener of [...settingsListeners]) listener();
  };
  let stopping = false;

  device.onPushPromptChange = (pending) => {
    for (const listener of [...promptListeners]) listener(pending);
  };
  device.onSystemDialogChange = () => {
    save();
    for (const listener of [...dialogListeners]) listener();
  };
  // A reminder the app writes lands in a calendar, which is the device's and must outlive the app;
  // a one-time storage fault, once spent, must not come back at the next start.
  device.log.subscribe((entry) => {
    const changesSettings =
      (entry.service === 'calendar' && entry.call === 'saveEvent') ||
      entry.call === 'permissionAnswered' ||
      (entry.service === 'preferences' &&
        (entry.call === 'readFailed' || entry.call === 'writeFailed'));
    if (changesSettings) void Promise.resolve().then(save);
  });

  const stop = () => {
    stopping = true;
    save();
    host.backing.close();
  };

  const control: DeviceControl = {
    get log() {
      return device.log.entries;
    },
    bootId: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    preferences: () => device.preferences(),
    // satisfies: a field of the view that the stored form lacks fails the type check.
    settings: () =>
      JSON.parse(
        JSON.stringify(panelSettingsOf(settings) satisfies DeviceSettingsView),
      ) as DeviceSettingsView,
    setConnection(kind) {
      if (!isOneOf(CONNECTION_KINDS, kind)) {
        throw new Error(`The connection must be one of ${CONNECTION_KINDS.join(', ')}`);
      }
      device.setConnection(kind);
      save();
    },
    pressBack: () => device.pressBack(),
    loseWebViewRenderer: (didCrash = false) => device.webViewRenderers.loseAll(didCrash === true),
    restart() {
      if (stopping) return;
      stop();
      setTimeout(host.reload, 0);
    },
    async clearAppData() {
      if (stopping) return;
      device.forgetAppPermissions();
      stop();
      try {
        await host.backing.clear();
      } finally {
        setTimeout(host.reload, 0);
      }
    },
    openNotification: (data) => device.openNotification(data),
    setAndroidSdkLevel(level) {
      if (!isSdkLevel(level)) throw new Error('The Android SDK level must be a whole number 1-99');
      settings.androidSdkLevel = level;
      save();
    },
    setNotificationPolicyStatus(status) {
      if (!isOneOf(NOTIFICATION_POLICY_ANSWERS, status)) {
        throw new Error(
          `The notification-policy status must be one of ${NOTIFICATION_POLICY_ANSWERS.join(', ')}`,
        );
      }
      settings.notificationPolicyStatus = status;
      save();
    },
    setPushPermissionAnswer(answer) {
      const parsed = parsePushAnswer(answer);
      if (!parsed) throw new Error('The push answer must be allow, deny, none or ask');
      device.setPushPermissionAnswer(pushAnswerValue(parsed));
      save();
    },
    setStoreReviewAvailable(available) {
      if (typeof available !== 'boolean')
        throw new Error('Store review available must be a boolean');
      settings.storeReviewAvailable = available;
      save();
    },
    setCalendarPermission(granted) {
      if (typeof granted !== 'boolean')
        throw new Error('The calendar permission must be a boolean');
      device.setCalendarPermission(granted);
      save();
    },
    setCalendars(calendars) {
      const parsed = parseCalendars(calendars);
      if ('error' in parsed) throw new Error(parsed.error);
      device.setCalendars(parsed.calendars);
      save();
    },
    failPreferences(fault) {
      if (!isOneOf(PREFERENCES_FAULTS, fault)) {
        throw new Error(`The preferences fault must be one of ${PREFERENCES_FAULTS.join(', ')}`);
      }
      device.failPreferences(fault);
      save();
    },
    pushPromptPending: () => device.pendingPushPrompt !== undefined,
    answerPushPrompt(answer) {
      const parsed = parsePushAnswer(answer);
      if (!parsed || parsed === 'ask') throw new Error('The answer must be allow, deny or none');
      device.answerPushPrompt(pushAnswerValue(parsed) ?? null);
    },
    setNotificationsEnabled(enabled) {
      if (typeof enabled !== 'boolean') throw new Error('Notifications enabled must be a boolean');
      device.setNotificationsEnabled(enabled);
      save();
    },
    setPushIdDelay(ms) {
      if (!isCount(ms)) {
        throw new Error(`The push id delay must be a whole number 0-${MAX_PUSH_ID_DELAY_MS} ms`);
      }
      settings.pushIdDelayMs = ms;
      save();
    },
    pushSettingsDialogPending: () => device.pendingPushSettingsDialog !== undefined,
    answerPushSettingsDialog(choice) {
      if (choice !== 'settings' && choice !== 'cancel') {
        throw new Error('The choice must be settings or cancel');
      }
      device.answerPushSettingsDialog(choice);
    },
    appSettingsOpen: () => device.pendingAppSettings !== undefined,
    leaveAppSettings(notificationsEnabled) {
      if (notificationsEnabled !== undefined) {
        if (typeof notificationsEnabled !== 'boolean') {
          throw new Error('Notifications enabled must be a boolean');
        }
        device.setNotificationsEnabled(notificationsEnabled);
      }
      device.leaveAppSettings();
      save();
    },
    resetCalendarPermission() {
      device.resetCalendarPermission();
      save();
    },
    setCalendarPermissionAnswer(answer) {
      if (answer !== 'allow' && answer !== 'deny' && answer !== 'ask') {
        throw new Error('The calendar answer must be allow, deny or ask');
      }
      settings.calendarPermissionAnswer =
        answer === 'allow' ? true : answer === 'deny' ? false : undefined;
      save();
    },
    calendarPromptPending: () => device.pendingCalendarPrompt !== undefined,
    systemWindows: () => device.systemWindows(),
    closeReviewFlow: () => device.closeReviewFlow(),
    answerCalendarPrompt(answer) {
      if (answer !== 'allow' && answer !== 'deny' && answer !== 'none') {
        throw new Error('The answer must be allow, deny or none');
      }
      device.answerCalendarPrompt(answer === 'allow' ? true : answer === 'deny' ? false : null);
    },
    setAttributionEventsFail(fail) {
      if (typeof fail !== 'boolean') throw new Error('Attribution events fail must be a boolean');
      settings.attributionEventsFail = fail;
      save();
    },
    setStoreReviewFails(fail) {
      if (typeof fail !== 'boolean') throw new Error('Store review fails must be a boolean');
      settings.storeReviewFails = fail;
      save();
    },
    setInstalledApps(apps) {
      const parsed = parseLinkHandlers(apps, 'apps');
      if ('error' in parsed) throw new Error(`Installed apps: ${parsed.error}`);
      settings.installedApps = parsed.list;
      save();
    },
    setSchemesWithoutApp(schemes) {
      const parsed = parseLinkHandlers(schemes, 'schemes');
      if ('error' in parsed) throw new Error(`Schemes without an app: ${parsed.error}`);
      settings.schemesWithoutApp = parsed.list;
      save();
    },
    onSystemDialog(listener) {
      dialogListeners.add(listener);
      return () => dialogListeners.delete(listener);
    },
    subscribe: (listener) => device.log.subscribe(listener),
    onPushPrompt(listener) {
      promptListeners.add(listener);
      return () => promptListeners.delete(listener);
    },
    onSettingsChange(listener) {
      settingsListeners.add(listener);
      return () => settingsListeners.delete(listener);
    },
    keyboard: device.keyboard,
  };
  host.target.__device = control;
  return control;
}
