import type { ConnectionKind } from '@/platform/ports/connection_port';
import type { OpenedNotification, PushPort } from '@/platform/ports/push_port';

import type { DeviceLog } from './device_log';
import type { DeviceSettings } from './device_settings';
import type { SimulatedConnection } from './simulated_connection';
import type { SimulatedPushPermission } from './simulated_push_permission';

/** Where the push SDK keeps what it learnt from its server (the app's data: cleared with it). */
export interface SdkStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The push SDK's own key for the subscription id its server gave. */
export const PUSH_ID_KEY = 'onesignal.pushSubscriptionId';

/**
 * The push SDK and its server: the subscription id a first start waits for, opened
 * notifications, and the permission request (through the device's permission rules).
 */
export class SimulatedPush {
  private openedHandler: ((notification: OpenedNotification) => void) | undefined;
  private readonly unhandledNotifications: OpenedNotification[] = [];
  private readonly pushIdListeners = new Set<(id: string | null) => void>();
  private serverAsked = false;

  constructor(
    private readonly log: Pick<DeviceLog, 'append'>,
    private readonly settings: Pick<DeviceSettings, 'pushUserId' | 'pushIdDelayMs'>,
    private readonly connection: SimulatedConnection,
    private readonly permission: SimulatedPushPermission,
    private readonly storage: SdkStorage = mapStorage(),
  ) {}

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

  port(): PushPort {
    const { log } = this;
    return {
      setAppId: async (appId) => {
        log.append('push', 'setAppId', [appId]);
        this.askServer();
      },
      setLaunchURLsInApp: async (inApp) => log.append('push', 'setLaunchURLsInApp', [inApp]),
      getDeviceState: async () => {
        const userId = this.storage.getItem(PUSH_ID_KEY);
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
        return this.permission.request(fallbackToSettings);
      },
    };
  }

  /**
   * The push SDK registers with its server once per process, on initialisation. On a first
   * start the server answers after the set delay (later, if the device is offline then) and the
   * SDK reports the new id to its observers; a kept id needs no answer.
   */
  private askServer(): void {
    if (this.serverAsked) return;
    this.serverAsked = true;
    if (this.storage.getItem(PUSH_ID_KEY) !== null) return;
    const answer = (): void => {
      if (this.connection.current === 'none') {
        const stop = this.connection.watch((kind: ConnectionKind) => {
          if (kind === 'none') return;
          stop();
          answer();
        });
        return;
      }
      const id = this.settings.pushUserId;
      if (typeof id !== 'string' || id === '') return;
      this.storage.setItem(PUSH_ID_KEY, id);
      this.log.append('push', 'pushSubscriptionChange', [id]);
      for (const listener of [...this.pushIdListeners]) listener(id);
    };
    const wait = setTimeout(answer, Math.max(0, this.settings.pushIdDelayMs));
    // A server that has not answered yet keeps no process alive (Jest's workers, Node scripts);
    // browsers have no unref.
    (wait as { unref?: () => void }).unref?.();
  }
}

/** A fresh store, so a new device is a first start. */
function mapStorage(): SdkStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}
