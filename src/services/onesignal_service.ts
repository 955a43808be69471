import { buildSettings } from '@/config/build_settings';
import { devLog } from '@/diagnostics/logger';
import { Prefs } from '@/platform/ports/preference_keys';
import type { OpenedNotification } from '@/platform/ports/push_port';
import { port } from '@/platform/registry';

import { AmplitudeService } from './amplitude_service';
import { AppsFlyerService } from './appsflyer_service';
import { processWide } from './process_wide';
import { PLAYER_ID_UNSET, trackingIds } from './tracking_ids';

/** Verbose console logging and no in-app alerts, while a notification is being handled. */
const LOG_LEVEL_VERBOSE = 6;
const LOG_LEVEL_NONE = 0;
// The option only matters on iOS; Android ignores it.
const LAUNCH_URLS_IN_APP = true;

/**
 * The push-messaging service: registration, the push user id (into the tracking ids), opened
 * notifications, the prompt.
 */
export class OneSignalService {
  private static readonly shared = processWide(() => new OneSignalService());

  static get instance(): OneSignalService {
    return OneSignalService.shared();
  }

  private readonly appId = buildSettings.oneSignalAppId;
  private readonly ids = trackingIds();
  private stopListening: (() => void) | undefined;

  private constructor() {}

  async initOneSignalService(): Promise<void> {
    const push = port('push');
    await push.setAppId(this.appId);
    await push.setLaunchURLsInApp(LAUNCH_URLS_IN_APP);
    // On a first start the id comes only when the push server has answered, often after this
    // read: listen before it, so a form opened later still carries the id.
    this.listenForPlayerId();
    const state = await push.getDeviceState();
    if (this.playerId() === PLAYER_ID_UNSET) {
      const userId = state?.userId;
      this.ids.update({ playerId: typeof userId === 'string' ? userId : null });
    }
    if (typeof this.playerId() === 'string') this.stopListening?.();
    push.setNotificationOpenedHandler((notification) => {
      void this.handleOpenedNotification(notification);
    });
  }

  promptForPushNotifications(): void {
    void port('push')
      .promptForPushNotifications(true)
      .then((allowed) => this.handlePromptAnswer(allowed === true));
  }

  private playerId(): string | null | typeof PLAYER_ID_UNSET {
    return this.ids.current().playerId;
  }

  /** Takes the first id the SDK reports while none is known, then stops listening. */
  private listenForPlayerId(): void {
    if (this.stopListening || typeof this.playerId() === 'string') return;
    const stop = port('push').subscribeToPushId((id) => {
      if (id === null || typeof this.playerId() === 'string') return;
      this.ids.update({ playerId: id });
      this.stopListening?.();
    });
    this.stopListening = () => {
      stop();
      this.stopListening = () => undefined;
    };
    // The SDK may have reported the id while the listener was being added.
    if (typeof this.playerId() === 'string') this.stopListening();
  }

  private async handleOpenedNotification(notification: OpenedNotification): Promise<void> {
    const push = port('push');
    await AppsFlyerService.instance.forwardPushData(pushDataOf(notification));
    await push.setLogLevel(LOG_LEVEL_VERBOSE, LOG_LEVEL_NONE);
    await push.setAppId(this.appId);
    await push.setLaunchURLsInApp(LAUNCH_URLS_IN_APP);
    AppsFlyerService.instance.afOpenedViaPush();
    void push.sendTag('opened_via_push', 'opened_via_push');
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
