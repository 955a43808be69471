import type { PlatformImplementations, RecordFatal } from '@/platform/platform_ports';
import type { AttributionSdk, DeepLinkResult } from '@/platform/ports/attribution_port';
import type { CalendarEvent, CalendarResult } from '@/platform/ports/calendar_port';
import type { ConnectionKind } from '@/platform/ports/connection_port';
import { localAllDayEvent } from '@/platform/ports/local_all_day_event';
import type { KeyValueBacking } from '@/platform/ports/preferences_port';
import type { OpenedNotification } from '@/platform/ports/push_port';
import type { WebViewPort } from '@/platform/ports/web_view_port';
import { preferencesOver } from '@/platform/preferences_store';

import { DeviceLog } from './device_log';
import {
  defaultDeviceSettings,
  type DeviceSettings,
  type PreferencesFault,
  type SimulatedCalendar,
} from './device_settings';
import { MapBacking } from './map_backing';
import { hasAppForScheme, schemeOf, simulatedIntentOutcome } from './simulated_intent_link';
import { SimulatedKeyboard } from './simulated_keyboard';
import { SimulatedWebViews } from './simulated_web_views';
import { WebViewRenderers } from './web_view_renderers';

/** A window of the system over the app: the prompts, the push SDK's dialog, the settings, the review. */
export type SystemWindow =
  'pushPrompt' | 'pushSettingsDialog' | 'appSettings' | 'calendarPrompt' | 'reviewFlow';

export interface SimulatedDeviceOptions {
  /** Where the app's preferences live; a fresh map by default. */
  backing?: KeyValueBacking;
  settings?: Partial<DeviceSettings>;
  /** The web view component; the plain simulated one by default. */
  webView?: WebViewPort;
  /** Real analytics in the browser preview; the log alone by default. */
  analytics?: PlatformImplementations['analytics'];
  /**
   * Where the push SDK keeps what it learnt from its server (the app's data: cleared with it).
   * A fresh map by default, so a new device is a first start.
   */
  pushSdkStorage?: SdkStorage;
}

/** The buttons of the push SDK's settings dialog. */
export type PushSettingsChoice = 'settings' | 'cancel';

export interface SdkStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The push SDK's own key for the subscription id its server gave. */
export const PUSH_ID_KEY = 'onesignal.pushSubscriptionId';

/**
 * A whole phone in plain TypeScript. Every call the app makes lands in `log`; the settings
 * say what the device answers.
 */
export class SimulatedDevice {
  readonly log = new DeviceLog();
  readonly settings: DeviceSettings;
  readonly backing: KeyValueBacking;
  /** The renderers of the web views on screen, in Jest's web views and in the preview's. */
  readonly webViewRenderers = new WebViewRenderers();
  readonly webViews = new SimulatedWebViews(
    this.log,
    () => this.settings.connection === 'none',
    this.webViewRenderers,
  );
  readonly keyboard = new SimulatedKeyboard(this.log);
  /** Set when the app has asked the system push prompt and the answer is still to come. */
  pendingPushPrompt: ((answer: boolean | null) => void) | undefined;
  /**
   * Called with true when the app asks the system push prompt with no answer set (the preview
   * asks), and with false when the prompt closes, however it was answered.
   */
  onPushPromptChange: ((pending: boolean) => void) | undefined;
  /** Set while the push SDK's own dialog that offers the system settings is open. */
  pendingPushSettingsDialog: ((choice: PushSettingsChoice) => void) | undefined;
  /** Set while the app's notification settings are open; leaving them answers. */
  pendingAppSettings: (() => void) | undefined;
  /** Set while the system's calendar permission dialog waits for an answer. */
  pendingCalendarPrompt: ((answer: boolean | null) => void) | undefined;
  /** Set while the store's review flow shows over the app. */
  reviewFlowOpen = false;
  /** The system's windows over the app, in the order they opened: the last is on top. */
  private readonly windows: SystemWindow[] = [];
  /** Called whenever one of the system's dialogs above opens or closes. */
  onSystemDialogChange: (() => void) | undefined;
  /** Called when the app asks for the store review (the preview shows a sheet). */
  onReviewRequested: (() => void) | undefined;
  private readonly connectionListeners = new Set<(kind: ConnectionKind) => void>();
  private readonly backHandlers: (() => boolean)[] = [];
  private deepLinkHandler: ((result: DeepLinkResult) => void) | undefined;
  private openedHandler: ((notification: OpenedNotification) => void) | undefined;
  private readonly unhandledNotifications: OpenedNotification[] = [];
  private attributionSdk: AttributionSdk | undefined;
  private readonly options: SimulatedDeviceOptions;
  private readonly pushSdkStorage: SdkStorage;
  private readonly pushIdListeners = new Set<(id: string | null) => void>();
  private pushServerAsked = false;

  constructor(options: SimulatedDeviceOptions = {}) {
    this.options = options;
    this.settings = { ...defaultDeviceSettings(), ...options.settings };
    this.backing = options.backing ?? new MapBacking();
    this.pushSdkStorage = options.pushSdkStorage ?? mapStorage();
  }

  // Controls of the device, as a person or a test works them.

  setConnection(kind: ConnectionKind): void {
    this.settings.connection = kind;
    this.log.append('connection', 'change', [kind]);
    for (const listener of [...this.connectionListeners]) listener(kind);
  }

  /**
   * The system back action. The system's push prompt, while it shows, takes it and closes with
   * no answer; otherwise the app's newest handler first, and with none left the app is left.
   */
  pressBack(): boolean {
    this.log.append('system', 'back');
    // The window on top takes it, as each is an activity over the last.
    switch (this.windows.at(-1)) {
      case 'pushPrompt':
        this.log.append('push', 'promptDismissed');
        this.answerPushPrompt(null);
        return true;
      case 'calendarPrompt':
        this.answerCalendarPrompt(null);
        return true;
      case 'appSettings':
        this.leaveAppSettings();
        return true;
      case 'pushSettingsDialog':
        // The dialog is cancelable: back closes it as its cancel button does.
        this.answerPushSettingsDialog('cancel');
        return true;
      case 'reviewFlow':
        this.closeReviewFlow();
        return true;
      case undefined:
        break;
    }
    for (let i = this.backHandlers.length - 1; i >= 0; i -= 1) {
      if (this.backHandlers[i]()) return true;
    }
    this.log.append('system', 'leaveApp');
    return false;
  }

  /**
   * Opens a push notification with the given additional data, as a tap on it would. Before the
   * app has registered its handler the SDK keeps the notification and hands it over on
   * registration, as it does with the tap that starts the app.
   */
  openNotification(additionalData?: unknown): void {
    this.log.append('push', 'notificationOpened', [additionalData ?? null]);
    const notification = { additionalData };
    if (this.openedHandler) this.openedHandler(notification);
    else this.unhandledNotifications.push(notification);
  }

  /** The answer of later push prompts: true allows, false refuses, null answers none, undefined asks. */
  setPushPermissionAnswer(answer: boolean | null | undefined): void {
    this.settings.pushPermissionAnswer = answer;
  }

  /**
   * Grants or refuses the calendar permission as the system settings do. A refusal there is
   * the user's final word: the app's requests are refused without a dialog.
   */
  setCalendarPermission(granted: boolean): void {
    this.settings.calendarPermission = granted;
    this.settings.calendarPermissionRefusals = granted ? 0 : 2;
  }

  /** Neither granted nor refused yet: the next request shows the system's dialog. */
  resetCalendarPermission(): void {
    this.settings.calendarPermission = false;
    this.settings.calendarPermissionRefusals = 0;
  }

  /** The app's notifications switch in the system settings, as the person sets it. */
  setNotificationsEnabled(enabled: boolean): void {
    this.settings.notificationsEnabled = enabled;
    if (enabled && this.settings.androidSdkLevel >= 33) {
      // On Android 13 the switch grants the permission itself.
      this.settings.pushPermissionGranted = true;
      this.settings.pushPermissionRefusals = 0;
    }
  }

  /**
   * Clearing the app's data resets its notification permission, so the next first start asks
   * again. The calendar permission stays as set on the panel.
   */
  forgetAppPermissions(): void {
    this.settings.pushPermissionGranted = false;
    this.settings.pushPermissionRefusals = 0;
  }

  /** Whether the app may post notifications now (what the push SDK checks before asking). */
  notificationsAllowed(): boolean {
    const s = this.settings;
    return s.notificationsEnabled && (s.androidSdkLevel <= 32 || s.pushPermissionGranted);
  }

  /** The system's windows over the app now, bottom first. */
  systemWindows(): readonly SystemWindow[] {
    return [...this.windows];
  }

  /** The review flow closes, rated or not (the app never learns which). */
  closeReviewFlow(): void {
    if (!this.reviewFlowOpen) return;
    this.reviewFlowOpen = false;
    this.closed('reviewFlow');
    this.log.append('storeReview', 'flowClosed');
    this.onSystemDialogChange?.();
  }

  private opened(window: SystemWindow): void {
    this.closed(window);
    this.windows.push(window);
  }

  private closed(window: SystemWindow): void {
    const index = this.windows.indexOf(window);
    if (index >= 0) this.windows.splice(index, 1);
  }

  answerPushSettingsDialog(choice: PushSettingsChoice): void {
    const pending = this.pendingPushSettingsDialog;
    if (!pending) return;
    this.pendingPushSettingsDialog = undefined;
    this.closed('pushSettingsDialog');
    this.log.append('push', 'settingsDialogClosed', [choice]);
    pending(choice);
    this.onSystemDialogChange?.();
  }

  /** Back from the app's notification settings to the app. */
  leaveAppSettings(): void {
    const pending = this.pendingAppSettings;
    if (!pending) return;
    this.pendingAppSettings = undefined;
    this.closed('appSettings');
    this.log.append('system', 'leaveAppSettings', [this.notificationsAllowed()]);
    pending();
    this.onSystemDialogChange?.();
  }

  answerCalendarPrompt(answer: boolean | null): void {
    const pending = this.pendingCalendarPrompt;
    if (!pending) return;
    this.pendingCalendarPrompt = undefined;
    this.closed('calendarPrompt');
    pending(answer);
    this.onSystemDialogChange?.();
  }

  /** Replaces the device's calendars; each keeps its own copy of the events given. */
  setCalendars(calendars: SimulatedCalendar[]): void {
    this.settings.calendars = calendars.map((calendar) => ({
      ...calendar,
      events: Array.isArray(calendar.events) ? calendar.events.map((event) => ({ ...event })) : [],
    }));
  }

  /** Makes the preferences storage fail from now on, as a damaged or busy disk would. */
  failPreferences(fault: PreferencesFault): void {
    this.settings.preferencesFault = fault;
  }

  answerPushPrompt(answer: boolean | null): void {
    const pending = this.pendingPushPrompt;
    if (!pending) return;
    this.pendingPushPrompt = undefined;
    this.closed('pushPrompt');
    pending(answer);
    this.onPushPromptChange?.(false);
    this.onSystemDialogChange?.();
  }

  /**
   * The push SDK's permission request on Android (RNOneSignal.requestNotificationPermission and
   * the SDK's NotificationPermissionController and PermissionsActivity): allowed already, true
   * at once; Android 12 and lower have no prompt, only the settings; from 13 the system prompt,
   * until it has been refused twice; then, with the fallback, the SDK's own settings dialog.
   */
  private requestPushPermission(fallbackToSettings: boolean): Promise<boolean | null> {
    const { settings } = this;
    if (this.notificationsAllowed()) return Promise.resolve(true);
    const systemMayAsk =
      settings.androidSdkLevel >= 33 &&
      settings.notificationsEnabled &&
      settings.pushPermissionRefusals < 2;
    if (!systemMayAsk) {
      return fallbackToSettings ? this.showPushSettingsDialog() : Promise.resolve(false);
    }
    const counted = (answer: boolean | null): boolean | null => {
      if (answer === true) settings.pushPermissionGranted = true;
      // A refusal counts; closing the prompt with back does not.
      if (answer === false) settings.pushPermissionRefusals += 1;
      this.log.append('push', 'permissionAnswered', [answer]);
      return answer;
    };
    const preset = settings.pushPermissionAnswer;
    if (preset !== undefined) return Promise.resolve(counted(preset));
    return new Promise<boolean | null>((resolve) => {
      this.pendingPushPrompt = (answer) => resolve(counted(answer));
      this.opened('pushPrompt');
      this.onPushPromptChange?.(true);
      this.onSystemDialogChange?.();
    });
  }

  /** Answers only when the dialog closes, or when the person comes back from the settings. */
  private showPushSettingsDialog(): Promise<boolean> {
    this.log.append('push', 'settingsDialogShown');
    return new Promise<boolean>((resolve) => {
      this.pendingPushSettingsDialog = (choice) => {
        if (choice === 'cancel') {
          resolve(false);
          return;
        }
        this.log.append('system', 'openAppNotificationSettings');
        this.pendingAppSettings = () => resolve(this.notificationsAllowed());
        this.opened('appSettings');
      };
      this.opened('pushSettingsDialog');
      this.onSystemDialogChange?.();
    });
  }

  /**
   * The system's calendar permission dialog: granted, true at once; after two refusals on
   * Android 11 and later, false at once; otherwise the dialog asks.
   */
  private requestCalendarPermission(): Promise<boolean> {
    const { settings } = this;
    if (settings.calendarPermission) return Promise.resolve(true);
    if (settings.androidSdkLevel >= 30 && settings.calendarPermissionRefusals >= 2) {
      return Promise.resolve(false);
    }
    const counted = (answer: boolean | null): boolean => {
      if (answer === true) {
        settings.calendarPermission = true;
        settings.calendarPermissionRefusals = 0;
      }
      if (answer === false) settings.calendarPermissionRefusals += 1;
      this.log.append('calendar', 'permissionAnswered', [answer]);
      return answer === true;
    };
    const preset = settings.calendarPermissionAnswer;
    if (preset !== undefined) return Promise.resolve(counted(preset));
    this.log.append('calendar', 'permissionDialogShown');
    return new Promise<boolean>((resolve) => {
      this.pendingCalendarPrompt = (answer) => resolve(counted(answer));
      this.opened('calendarPrompt');
      this.onSystemDialogChange?.();
    });
  }

  /**
   * The implementations of every port, for registerPlatform. Failures the ports meet on their
   * own go to recordFatal. A test that gives none gets a stand-in that writes the entry the app's
   * recorder would (`crash recordError`, fatal) straight into the log, whatever crash port the
   * test registers.
   */
  implementations(recordFatal?: RecordFatal): PlatformImplementations {
    const log = this.log;
    const settings = this.settings;
    const record: RecordFatal =
      recordFatal ??
      ((error) =>
        log.append('crash', 'recordError', [
          error instanceof Error ? error.message : String(error),
          { fatal: true, componentStack: null },
        ]));
    return {
      webView: () => this.options.webView ?? this.webViews.port(),
      preferences: () => {
        const port = preferencesOver(this.loggingBacking(), record);
        return {
          open: () => {
            log.append('preferences', 'open');
            return port.open();
          },
        };
      },
      linking: () => ({
        openURL: async (url) => {
          log.append('linking', 'openURL', [url]);
          const scheme = schemeOf(url);
          // Linking makes a plain view intent of an intent link, which no app takes.
          if (scheme === 'intent' || !hasAppForScheme(settings, scheme)) {
            log.append('linking', 'noApp', [url]);
            // What React Native's Linking rejects with when no activity takes the view intent.
            throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
          }
        },
        openIntent: async (url) => {
          log.append('linking', 'openIntent', [url]);
          const outcome = simulatedIntentOutcome(url, settings);
          log.append('linking', outcome.kind, 'url' in outcome ? [url, outcome.url] : [url]);
          return outcome;
        },
      }),
      keyboard: () => this.keyboard.port(),
      connection: () => ({
        current: async () => {
          log.append('connection', 'current', [settings.connection]);
          return settings.connection;
        },
        subscribe: (listener) => {
          this.connectionListeners.add(listener);
          return () => this.connectionListeners.delete(listener);
        },
      }),
      http: () => ({
        getJson: async (url) => {
          log.append('http', 'getJson', [url]);
          const answer = settings.geolocationAnswer;
          if (answer === 'offline' || settings.connection === 'none') {
            throw new Error('Network request failed');
          }
          return answer;
        },
      }),
      device: () => ({
        getUniqueId: async () => {
          log.append('device', 'getUniqueId');
          return settings.uniqueId;
        },
        getAndroidSdkLevel: async () => {
          log.append('device', 'getAndroidSdkLevel', [settings.androidSdkLevel]);
          return settings.androidSdkLevel;
        },
      }),
      permissions: () => ({
        notificationPolicyStatus: async () => {
          const status = settings.notificationPolicyStatus;
          log.append('permissions', 'notificationPolicyStatus', [status]);
          if (status === 'error') throw new Error('The permission status cannot be read here');
          return status;
        },
      }),
      storeReview: () => ({
        isAvailable: async () => {
          log.append('storeReview', 'isAvailable', [settings.storeReviewAvailable]);
          return settings.storeReviewAvailable;
        },
        requestReview: async () => {
          log.append('storeReview', 'requestReview');
          if (settings.storeReviewFails) {
            throw new Error('The review flow could not be launched');
          }
          log.append('storeReview', 'flowShown');
          this.reviewFlowOpen = true;
          this.opened('reviewFlow');
          this.onReviewRequested?.();
          this.onSystemDialogChange?.();
        },
      }),
      wakeLock: () => ({
        enable: async () => log.append('wakeLock', 'enable'),
      }),
      orientation: () => ({
        lockPortrait: async () => log.append('orientation', 'lockPortrait'),
      }),
      systemBars: () => ({
        apply: (style) => log.append('systemBars', 'apply', [style]),
      }),
      systemBack: () => ({
        subscribe: (handler) => {
          this.backHandlers.push(handler);
          return () => {
            const index = this.backHandlers.lastIndexOf(handler);
            if (index >= 0) this.backHandlers.splice(index, 1);
          };
        },
      }),
      calendar: () => this.calendarPort(),
      crash: () => ({
        initializeFirebase: async () => log.append('crash', 'initializeFirebase'),
        recordError: (error, report) =>
          log.append('crash', 'recordError', [
            error.message,
            { fatal: report.fatal, componentStack: report.componentStack ?? null },
          ]),
      }),
      attribution: () => ({
        sdk: (options) => {
          log.append('attribution', 'sdk', [
            {
              devKey: options.devKey,
              isDebug: options.isDebug,
              collectAdvertisingId: options.collectAdvertisingId,
            },
          ]);
          this.attributionSdk ??= this.makeAttributionSdk();
          return this.attributionSdk;
        },
      }),
      push: () => ({
        setAppId: async (appId) => {
          log.append('push', 'setAppId', [appId]);
          this.askPushServer();
        },
        setLaunchURLsInApp: async (inApp) => log.append('push', 'setLaunchURLsInApp', [inApp]),
        getDeviceState: async () => {
          const userId = this.pushSdkStorage.getItem(PUSH_ID_KEY);
          log.append('push', 'getDeviceState', [userId]);
          return { userId };
        },
        subscribeToPushId: (listener) => {
          log.append('push', 'subscribeToPushId');
          this.pushIdListeners.add(listener);
          return () => this.pushIdListeners.delete(listener);
        },
        setNotificationOpenedHandler: (handler) => {
          log.append('push', 'setNotificationOpenedHandler');
          this.openedHandler = handler;
          for (const waiting of this.unhandledNotifications.splice(0)) handler(waiting);
        },
        setLogLevel: async (consoleLevel, visualLevel) =>
          log.append('push', 'setLogLevel', [consoleLevel, visualLevel]),
        sendTag: async (key, value) => log.append('push', 'sendTag', [key, value]),
        promptForPushNotifications: (fallbackToSettings) => {
          log.append('push', 'promptForPushNotifications', [fallbackToSettings]);
          return this.requestPushPermission(fallbackToSettings);
        },
      }),
      analytics: () => {
        const real = this.options.analytics?.();
        return {
          init: async (apiKey, options) => {
            log.append('analytics', 'init', [apiKey]);
            await real?.init(apiKey, options);
          },
          track: async (eventType) => {
            log.append('analytics', 'track', [eventType]);
            await real?.track(eventType);
          },
        };
      },
    };
  }

  /**
   * The push SDK registers with its server once per process, on initialisation. On a first
   * start the server answers after the set delay (later, if the device is offline then) and the
   * SDK reports the new id to its observers; a kept id needs no answer.
   */
  private askPushServer(): void {
    if (this.pushServerAsked) return;
    this.pushServerAsked = true;
    if (this.pushSdkStorage.getItem(PUSH_ID_KEY) !== null) return;
    const answer = (): void => {
      if (this.settings.connection === 'none') {
        const retry = (kind: ConnectionKind): void => {
          if (kind === 'none') return;
          this.connectionListeners.delete(retry);
          answer();
        };
        this.connectionListeners.add(retry);
        return;
      }
      const id = this.settings.pushUserId;
      if (typeof id !== 'string' || id === '') return;
      this.pushSdkStorage.setItem(PUSH_ID_KEY, id);
      this.log.append('push', 'pushSubscriptionChange', [id]);
      for (const listener of [...this.pushIdListeners]) listener(id);
    };
    setTimeout(answer, Math.max(0, this.settings.pushIdDelayMs));
  }

  /** A snapshot of the app's stored preferences. */
  async preferences(): Promise<Record<string, string>> {
    return this.backing.readAll();
  }

  /** The storage as the app reaches it: logged, and failing when the settings say so. */
  private loggingBacking(): KeyValueBacking {
    const { backing, log, settings } = this;
    const fails = (oneShot: PreferencesFault): boolean => {
      const fault = settings.preferencesFault;
      if (fault === oneShot) settings.preferencesFault = 'none';
      return fault === oneShot || fault === 'all';
    };
    return {
      readAll: async () => {
        if (fails('nextRead')) {
          log.append('preferences', 'readFailed');
          throw new Error('The preferences storage could not be read');
        }
        return backing.readAll();
      },
      write: async (key, value) => {
        if (fails('nextWrite')) {
          log.append('preferences', 'writeFailed', [key, parseStored(value)]);
          throw new Error(`The preference "${key}" could not be stored`);
        }
        log.append('preferences', 'set', [key, parseStored(value)]);
        return backing.write(key, value);
      },
      clear: () => backing.clear(),
    };
  }

  private makeAttributionSdk(): AttributionSdk {
    const { log, settings } = this;
    return {
      addPushNotificationDeepLinkPath: (path) =>
        log.append('attribution', 'addPushNotificationDeepLinkPath', [path]),
      onDeepLink: (handler) => {
        log.append('attribution', 'onDeepLink');
        this.deepLinkHandler = handler;
      },
      start: async (callbacks) => log.append('attribution', 'start', [callbacks]),
      getInstallationId: async () => {
        log.append('attribution', 'getInstallationId');
        return settings.attributionInstallationId;
      },
      logEvent: async (name, values) => {
        log.append('attribution', 'logEvent', [name, values]);
        // RNAppsFlyerModule rejects with the native SDK's error text.
        if (settings.attributionEventsFail) throw new Error('The event could not be sent');
        return 'Success';
      },
      sendPushNotificationData: (data) => {
        log.append('attribution', 'sendPushNotificationData', [data ?? null]);
        const result = resolvePushDeepLink(data);
        if (result) this.deepLinkHandler?.(result);
      },
    };
  }

  private calendarPort(): PlatformImplementations['calendar'] extends () => infer P ? P : never {
    const { log, settings } = this;
    const granted = (): CalendarResult<boolean> => ({
      value: settings.calendarPermission,
      errors: [],
    });
    return {
      requestAccess: async () => {
        log.append('calendar', 'requestAccess', [settings.calendarPermission]);
        return { value: await this.requestCalendarPermission(), errors: [] };
      },
      hasAccess: async () => {
        log.append('calendar', 'hasAccess', [settings.calendarPermission]);
        return granted();
      },
      listCalendars: async () => {
        log.append('calendar', 'listCalendars');
        if (!settings.calendarPermission) return missingPermission();
        return {
          value: settings.calendars.map(({ events: _events, ...info }) => ({ ...info })),
          errors: [],
        };
      },
      listEvents: async (calendarId, start, end) => {
        log.append('calendar', 'listEvents', [calendarId, start.toISOString(), end.toISOString()]);
        const calendar = settings.calendars.find((c) => c.id === calendarId);
        if (!calendar) return { errors: [{ code: 404, message: `No calendar ${calendarId}` }] };
        // The device keeps all-day events as Android does, at UTC midnight of their date; the
        // answer is what the adapter makes of them.
        const events = calendar.events.map(localAllDayEvent).filter((e) => {
          const ms = e.start?.epochMs ?? 0;
          return ms >= start.getTime() && ms <= end.getTime();
        });
        return { value: events.map((e) => ({ ...e })), errors: [] };
      },
      saveEvent: async (event: CalendarEvent) => {
        log.append('calendar', 'saveEvent', [event]);
        // As on a phone, a permission revoked after the calendars were read fails the save.
        if (!settings.calendarPermission) return missingPermission();
        const calendar = settings.calendars.find((c) => c.id === event.calendarId);
        if (!calendar)
          return { errors: [{ code: 404, message: `No calendar ${String(event.calendarId)}` }] };
        if (calendar.isReadOnly !== false) {
          return { errors: [{ code: 403, message: 'The calendar is read-only' }] };
        }
        const eventId = `saved-${calendar.events.length + 1}-${Date.now()}`;
        calendar.events.push({ ...event, eventId });
        return { value: eventId, errors: [] };
      },
    };
  }
}

/**
 * Resolves push data as the attribution SDK does: the value under "af_deeplink" is a OneLink
 * URL whose query carries "deep_link_value". Data without that key calls no handler.
 */
function resolvePushDeepLink(data: unknown): DeepLinkResult | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const link = (data as Record<string, unknown>).af_deeplink;
  if (link === undefined) return undefined;
  if (typeof link !== 'string') return { status: 'ERROR', error: 'af_deeplink is not a text' };
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1).split('#')[0] : '';
  for (const pair of query.split('&')) {
    const [rawKey, rawValue = ''] = pair.split('=');
    if (safeDecode(rawKey) === 'deep_link_value') {
      return { status: 'FOUND', deepLinkValue: safeDecode(rawValue) };
    }
  }
  return { status: 'FOUND' };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

// What the calendar module answers without its permission (the adapter's code for it is 401).
function missingPermission(): CalendarResult<never> {
  return {
    errors: [{ code: 401, message: 'CALENDAR permission is required to do this operation.' }],
  };
}

function mapStorage(): SdkStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

function parseStored(value: string): unknown {
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (/^-?\d+$/.test(value)) return Number(value);
  return value;
}
