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
  private stopListening: (() => void) | undefined;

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
    // On a first start the id comes only when the push server has answered, often after this
    // read: listen before it, so a form opened later still carries the id.
    this.listenForPlayerId();
    const state = await push.getDeviceState();
    if (this.player === PLAYER_ID_UNSET) {
      const userId = state?.userId;
      this.player = typeof userId === 'string' ? userId : null;
    }
    if (typeof this.player === 'string') this.stopListening?.();
    push.setNotificationOpenedHandler((notification) => {
      void this.handleOpenedNotification(notification);
    });
  }

  /** Takes the first id the SDK reports while none is known, then stops listening. */
  private listenForPlayerId(): void {
    if (this.stopListening || typeof this.player === 'string') return;
    const stop = port('push').subscribeToPushId((id) => {
      if (id === null || typeof this.player === 'string') return;
      this.player = id;
      this.stopListening?.();
    });
    this.stopListening = () => {
      stop();
      this.stopListening = () => undefined;
    };
    // The SDK may have reported the id while the listener was being added.
    if (typeof this.player === 'string') this.stopListening();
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
