import type { DeviceLog } from './device_log';
import type { DeviceSettings } from './device_settings';
import { SystemWindows } from './system_windows';

/** The buttons of the push SDK's settings dialog. */
export type PushSettingsChoice = 'settings' | 'cancel';

type PushPermissionSettings = Pick<
  DeviceSettings,
  | 'androidSdkLevel'
  | 'notificationsEnabled'
  | 'pushPermissionAnswer'
  | 'pushPermissionGranted'
  | 'pushPermissionRefusals'
>;

interface PushPermissionEvents {
  /** True when the system prompt starts waiting for a person's answer, false when it closes. */
  promptChanged(pending: boolean): void;
  /** One of the system's dialogs opened or closed. */
  dialogChanged(): void;
}

/**
 * The notification permission as Android and the push SDK handle it: the system prompt, the
 * SDK's own dialog that offers the settings, and the app's notification settings page.
 */
export class SimulatedPushPermission {
  /** Set when the app has asked the system push prompt and the answer is still to come. */
  pendingPrompt: ((answer: boolean | null) => void) | undefined;
  /** Set while the push SDK's own dialog that offers the system settings is open. */
  pendingSettingsDialog: ((choice: PushSettingsChoice) => void) | undefined;
  /** Set while the app's notification settings are open; leaving them answers. */
  pendingAppSettings: (() => void) | undefined;

  constructor(
    private readonly log: Pick<DeviceLog, 'append'>,
    private readonly settings: PushPermissionSettings,
    private readonly events: PushPermissionEvents,
    private readonly windows = new SystemWindows(),
  ) {}

  /** Whether the app may post notifications now (what the push SDK checks before asking). */
  allowed(): boolean {
    const s = this.settings;
    return s.notificationsEnabled && (s.androidSdkLevel <= 32 || s.pushPermissionGranted);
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

  /** Clearing the app's data resets its notification permission: the next first start asks. */
  forget(): void {
    this.settings.pushPermissionGranted = false;
    this.settings.pushPermissionRefusals = 0;
  }

  answerPrompt(answer: boolean | null): void {
    const pending = this.pendingPrompt;
    if (!pending) return;
    this.pendingPrompt = undefined;
    this.windows.closed('pushPrompt');
    pending(answer);
    this.events.promptChanged(false);
    this.events.dialogChanged();
  }

  answerSettingsDialog(choice: PushSettingsChoice): void {
    const pending = this.pendingSettingsDialog;
    if (!pending) return;
    this.pendingSettingsDialog = undefined;
    this.windows.closed('pushSettingsDialog');
    this.log.append('push', 'settingsDialogClosed', [choice]);
    pending(choice);
    this.events.dialogChanged();
  }

  /** Back from the app's notification settings to the app. */
  leaveAppSettings(): void {
    const pending = this.pendingAppSettings;
    if (!pending) return;
    this.pendingAppSettings = undefined;
    this.windows.closed('appSettings');
    this.log.append('system', 'leaveAppSettings', [this.allowed()]);
    pending();
    this.events.dialogChanged();
  }

  /** The system back while the prompt shows: it closes with no answer. False when none shows. */
  dismissPromptByBack(): boolean {
    if (!this.pendingPrompt) return false;
    this.log.append('push', 'promptDismissed');
    this.answerPrompt(null);
    return true;
  }

  /**
   * The system back on the settings page (back to the app) or on the SDK's dialog, which is
   * cancelable: back closes it as its cancel button does. False when neither is open.
   */
  closeSettingsByBack(): boolean {
    if (this.windows.top === 'pushSettingsDialog' && this.pendingSettingsDialog) {
      this.answerSettingsDialog('cancel');
      return true;
    }
    if (this.pendingAppSettings) {
      this.leaveAppSettings();
      return true;
    }
    if (this.pendingSettingsDialog) {
      this.answerSettingsDialog('cancel');
      return true;
    }
    return false;
  }

  /**
   * The push SDK's permission request on Android (RNOneSignal.requestNotificationPermission and
   * the SDK's NotificationPermissionController and PermissionsActivity): allowed already, true
   * at once; Android 12 and lower have no prompt, only the settings; from 13 the system prompt,
   * until it has been refused twice; then, with the fallback, the SDK's own settings dialog.
   */
  request(fallbackToSettings: boolean): Promise<boolean | null> {
    const { settings } = this;
    if (this.allowed()) return Promise.resolve(true);
    const systemMayAsk =
      settings.androidSdkLevel >= 33 &&
      settings.notificationsEnabled &&
      settings.pushPermissionRefusals < 2;
    if (!systemMayAsk) {
      return fallbackToSettings ? this.showSettingsDialog() : Promise.resolve(false);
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
      this.pendingPrompt = (answer) => resolve(counted(answer));
      this.windows.opened('pushPrompt');
      this.events.promptChanged(true);
      this.events.dialogChanged();
    });
  }

  /** Answers only when the dialog closes, or when the person comes back from the settings. */
  private showSettingsDialog(): Promise<boolean> {
    this.log.append('push', 'settingsDialogShown');
    return new Promise<boolean>((resolve) => {
      this.pendingSettingsDialog = (choice) => {
        if (choice === 'cancel') {
          resolve(false);
          return;
        }
        this.log.append('system', 'openAppNotificationSettings');
        this.pendingAppSettings = () => resolve(this.allowed());
        this.windows.opened('appSettings');
      };
      this.windows.opened('pushSettingsDialog');
      this.events.dialogChanged();
    });
  }
}
