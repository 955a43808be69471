import { buildSettings } from '../build_settings';
import { devLog } from '../logger';
import { Prefs } from '../platform/ports/preference_keys';
import type { OpenedNotification } from '../platform/ports/push_port';
import { port } from '../platform/registry';
import { AmplitudeService } from './amplitude_service';
import { AppsFlyerService } from './appsflyer_service';

/** Verbose console logging and no in-app alerts, while a notification is being handled. */
const LOG_LEVEL_VERBOSE = 6;
const LOG_LEVEL_NONE = 0;
// The option only matters on iOS; Android ignores it.
const LAUNCH_URLS_IN_APP = true;

/** Marks a playerId that has not been read from the push service yet. */
export const PLAYER_ID_UNSET = Symbol('playerId unset');

/** The push-messaging service: registration, the push user id, opened notifications, the prompt. */
export class OneSignalService {
  private static current: OneSignalService | undefined;

  static get instance(): OneSignalService {
    OneSignalService.current ??= new OneSignalService();
    return OneSignalService.current;
  }

  readonly appId = buildSettings.oneSignalAppId;
  private player: string | null | typeof PLAYER_ID_UNSET = PLAYER_ID_UNSET;

  /** The push user id: unset until read, then a text or null (absent) for good. */
  get playerId(): string | null | typeof PLAYER_ID_UNSET {
    return this.player;
  }

  get isPlayerIdSet(): boolean {
    return this.player !== PLAYER_ID_UNSET;
  }

  async initOneSignalService(): Promise<void> {
    const push = port('push');
    await push.setAppId(this.appId);
    await push.setLaunchURLsInApp(LAUNCH_URLS_IN_APP);
    const state = await push.getDeviceState();
    if (this.player === PLAYER_ID_UNSET) {
      const userId = state?.userId;
      this.player = typeof userId === 'string' ? userId : null;
    }
    push.setNotificationOpenedHandler((notification) => {
      void this.handleOpenedNotification(notification);
    });
  }

  async handleOpenedNotification(notification: OpenedNotification): Promise<void> {
    const push = port('push');
    const attribution = AppsFlyerService.instance;
    await attribution.initAppsFlyerService();
    attribution.sdk?.sendPushNotificationData(pushDataOf(notification));
    await push.setLogLevel(LOG_LEVEL_VERBOSE, LOG_LEVEL_NONE);
    await push.setAppId(this.appId);
    await push.setLaunchURLsInApp(LAUNCH_URLS_IN_APP);
    attribution.afOpenedViaPush();
    void push.sendTag('opened_via_push', 'opened_via_push');
  }

  promptForPushNotifications(): void {
    void port('push')
      .promptForPushNotifications(true)
      .then((allowed) => this.handlePromptAnswer(allowed === true));
  }

  private async handlePromptAnswer(allowed: boolean): Promise<void> {
    if (!allowed) {
      devLog('!!!! NOTIFICATIONS NOT ACCEPTED');
      return;
    }
    const store = await port('preferences').open();
    await store.setBool(Prefs.isAccepted, true);
    AppsFlyerService.instance.afAcceptNotifications();
    AmplitudeService.instance.afAcceptNotifications();
    void port('push').sendTag('acceptedNotifications', 'acceptedNotifications');
  }
}

/** The notification's custom data as a plain object, or undefined when it is not one. */
function pushDataOf(
  notification: OpenedNotification | undefined,
): Record<string, unknown> | undefined {
  const data: unknown = notification?.additionalData;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return data as Record<string, unknown>;
}
