import type { PlatformImplementations, RecordFatal } from '@/platform/platform_ports';
import type { ConnectionKind } from '@/platform/ports/connection_port';
import type { KeyValueBacking } from '@/platform/ports/preferences_port';
import type { WebViewPort } from '@/platform/ports/web_view_port';

import { DeviceLog } from './device_log';
import {
  defaultDeviceSettings,
  type DeviceSettings,
  type PreferencesFault,
  type SimulatedCalendar,
} from './device_settings';
import { MapBacking } from './map_backing';
import { settingsAnsweredPorts } from './settings_answered_ports';
import { SimulatedAttribution } from './simulated_attribution';
import { SimulatedCalendarAccess } from './simulated_calendar_access';
import { SimulatedConnection } from './simulated_connection';
import { SimulatedKeyboard } from './simulated_keyboard';
import { simulatedLinking } from './simulated_linking';
import { SimulatedPreferences } from './simulated_preferences';
import { SimulatedPush, type SdkStorage } from './simulated_push';
import { SimulatedPushPermission, type PushSettingsChoice } from './simulated_push_permission';
import { SimulatedSystemBack } from './simulated_system_back';
import { SimulatedWebViews } from './simulated_web_views';
import { SystemWindows, type SystemWindow } from './system_windows';
import { WebViewRenderers } from './web_view_renderers';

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

/**
 * A whole phone in plain TypeScript, put together from its parts. Every call the app makes
 * lands in `log`; the settings say what the device answers.
 */
export class SimulatedDevice {
  readonly log = new DeviceLog();
  readonly settings: DeviceSettings;
  readonly backing: KeyValueBacking;
  /** The renderers of the web views on screen, in Jest's web views and in the preview's. */
  readonly webViewRenderers = new WebViewRenderers();
  readonly webViews: SimulatedWebViews;
  readonly keyboard = new SimulatedKeyboard(this.log);
  /**
   * Called with true when the app asks the system push prompt with no answer set (the preview
   * asks), and with false when the prompt closes, however it was answered.
   */
  onPushPromptChange: ((pending: boolean) => void) | undefined;
  /** Called whenever one of the system's dialogs opens or closes. */
  onSystemDialogChange: (() => void) | undefined;
  private readonly windows = new SystemWindows();
  private reviewFlowShown = false;
  private readonly connection: SimulatedConnection;
  private readonly systemBack = new SimulatedSystemBack();
  private readonly pushPermission: SimulatedPushPermission;
  private readonly push: SimulatedPush;
  private readonly calendar: SimulatedCalendarAccess;
  private readonly attribution: SimulatedAttribution;
  private readonly storage: SimulatedPreferences;
  private readonly options: SimulatedDeviceOptions;

  constructor(options: SimulatedDeviceOptions = {}) {
    this.options = options;
    const log = this.log;
    const settings = { ...defaultDeviceSettings(), ...options.settings };
    this.settings = settings;
    this.backing = options.backing ?? new MapBacking();
    const dialogChanged = () => this.onSystemDialogChange?.();
    this.connection = new SimulatedConnection(log, settings);
    this.webViews = new SimulatedWebViews(
      log,
      () => settings.connection === 'none',
      this.webViewRenderers,
    );
    this.pushPermission = new SimulatedPushPermission(
      log,
      settings,
      {
        promptChanged: (pending) => this.onPushPromptChange?.(pending),
        dialogChanged,
      },
      this.windows,
    );
    this.push = new SimulatedPush(
      log,
      settings,
      this.connection,
      this.pushPermission,
      options.pushSdkStorage,
    );
    this.calendar = new SimulatedCalendarAccess(log, settings, dialogChanged, this.windows);
    this.attribution = new SimulatedAttribution(log, settings);
    this.storage = new SimulatedPreferences(log, settings, this.backing);
  }

  /** Set when the app has asked the system push prompt and the answer is still to come. */
  get pendingPushPrompt(): ((answer: boolean | null) => void) | undefined {
    return this.pushPermission.pendingPrompt;
  }

  /** Set while the push SDK's own dialog that offers the system settings is open. */
  get pendingPushSettingsDialog(): ((choice: PushSettingsChoice) => void) | undefined {
    return this.pushPermission.pendingSettingsDialog;
  }

  /** Set while the app's notification settings are open; leaving them answers. */
  get pendingAppSettings(): (() => void) | undefined {
    return this.pushPermission.pendingAppSettings;
  }

  /** Set while the system's calendar permission dialog waits for an answer. */
  get pendingCalendarPrompt(): ((answer: boolean | null) => void) | undefined {
    return this.calendar.pendingPrompt;
  }

  /** Set while the store's review flow shows over the app. */
  get reviewFlowOpen(): boolean {
    return this.reviewFlowShown;
  }

  /** The system's windows over the app now, bottom first. */
  systemWindows(): readonly SystemWindow[] {
    return this.windows.list();
  }

  /** The review flow closes, rated or not (the app never learns which). */
  closeReviewFlow(): void {
    if (!this.reviewFlowShown) return;
    this.reviewFlowShown = false;
    this.windows.closed('reviewFlow');
    this.log.append('storeReview', 'flowClosed');
    this.onSystemDialogChange?.();
  }

  // Controls of the device, as a person or a test works them.

  setConnection(kind: ConnectionKind): void {
    this.connection.set(kind);
  }

  /**
   * The system back action. The system window on top, while one shows, takes it and closes with
   * no answer; otherwise the app's newest handler first, and with none left the app is left.
   */
  pressBack(): boolean {
    this.log.append('system', 'back');
    switch (this.windows.top) {
      case 'pushPrompt':
        return this.pushPermission.dismissPromptByBack();
      case 'calendarPrompt':
        return this.calendar.dismissPromptByBack();
      case 'appSettings':
      case 'pushSettingsDialog':
        return this.pushPermission.closeSettingsByBack();
      case 'reviewFlow':
        this.closeReviewFlow();
        return true;
      case undefined:
        break;
    }
    if (this.systemBack.offerToApp()) return true;
    this.log.append('system', 'leaveApp');
    return false;
  }

  /** Opens a push notification with the given additional data, as a tap on it would. */
  openNotification(additionalData?: unknown): void {
    this.push.openNotification(additionalData);
  }

  /** The answer of later push prompts: true allows, false refuses, null answers none, undefined asks. */
  setPushPermissionAnswer(answer: boolean | null | undefined): void {
    this.settings.pushPermissionAnswer = answer;
  }

  /** Grants or refuses the calendar permission as the system settings do. */
  setCalendarPermission(granted: boolean): void {
    this.calendar.setPermission(granted);
  }

  /** Neither granted nor refused yet: the next request shows the system's dialog. */
  resetCalendarPermission(): void {
    this.calendar.resetPermission();
  }

  /** The app's notifications switch in the system settings, as the person sets it. */
  setNotificationsEnabled(enabled: boolean): void {
    this.pushPermission.setNotificationsEnabled(enabled);
  }

  /**
   * Clearing the app's data resets its notification permission, so the next first start asks
   * again. The calendar permission stays as set on the panel.
   */
  forgetAppPermissions(): void {
    this.pushPermission.forget();
  }

  /** Whether the app may post notifications now (what the push SDK checks before asking). */
  notificationsAllowed(): boolean {
    return this.pushPermission.allowed();
  }

  answerPushPrompt(answer: boolean | null): void {
    this.pushPermission.answerPrompt(answer);
  }

  answerPushSettingsDialog(choice: PushSettingsChoice): void {
    this.pushPermission.answerSettingsDialog(choice);
  }

  /** Back from the app's notification settings to the app. */
  leaveAppSettings(): void {
    this.pushPermission.leaveAppSettings();
  }

  answerCalendarPrompt(answer: boolean | null): void {
    this.calendar.answerPrompt(answer);
  }

  /** Replaces the device's calendars; each keeps its own copy of the events given. */
  setCalendars(calendars: SimulatedCalendar[]): void {
    this.calendar.setCalendars(calendars);
  }

  /** Makes the preferences storage fail from now on, as a damaged or busy disk would. */
  failPreferences(fault: PreferencesFault): void {
    this.storage.fail(fault);
  }

  /** A snapshot of the app's stored preferences. */
  async preferences(): Promise<Record<string, string>> {
    return this.backing.readAll();
  }

  /**
   * The implementations of every port, for registerPlatform. Failures the ports meet on their
   * own go to recordFatal. A test that gives none gets a stand-in that writes the entry the app's
   * recorder would (`crash recordError`, fatal) straight into the log, whatever crash port the
   * test registers.
   */
  implementations(recordFatal?: RecordFatal): PlatformImplementations {
    const log = this.log;
    const record: RecordFatal =
      recordFatal ??
      ((error) =>
        log.append('crash', 'recordError', [
          error instanceof Error ? error.message : String(error),
          { fatal: true, componentStack: null },
        ]));
    const answered = settingsAnsweredPorts(log, this.settings, this.options.analytics, () => {
      this.reviewFlowShown = true;
      this.windows.opened('reviewFlow');
      this.onSystemDialogChange?.();
    });
    return {
      webView: () => this.options.webView ?? this.webViews.port(),
      preferences: () => this.storage.port(record),
      linking: () => simulatedLinking(log, this.settings),
      keyboard: () => this.keyboard.port(),
      connection: () => this.connection.port(),
      http: answered.http,
      device: answered.device,
      permissions: answered.permissions,
      storeReview: answered.storeReview,
      wakeLock: answered.wakeLock,
      orientation: answered.orientation,
      systemBars: answered.systemBars,
      systemBack: () => this.systemBack.port(),
      calendar: () => this.calendar.port(),
      crash: answered.crash,
      attribution: () => this.attribution.port(),
      push: () => this.push.port(),
      analytics: answered.analytics,
    };
  }
}
