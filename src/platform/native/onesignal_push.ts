import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import type { PushPort } from '@/platform/ports/push_port';

const LOG_LEVELS: readonly LogLevel[] = [
  LogLevel.None,
  LogLevel.Fatal,
  LogLevel.Error,
  LogLevel.Warn,
  LogLevel.Info,
  LogLevel.Debug,
  LogLevel.Verbose,
];

// The SDK is one per process, and so is the app's click listener.
let clickListener: ((event: NotificationClickEvent) => void) | undefined;

export function oneSignalPush(): PushPort {
  return {
    setAppId: async (appId) => {
      OneSignal.initialize(appId);
    },
    // Version 5 has no such call: a notification's launch URL opens as the platform opens it
    // (the manifest carries no com.onesignal.suppressLaunchURLs).
    setLaunchURLsInApp: async () => undefined,
    getDeviceState: async () => ({ userId: await OneSignal.User.pushSubscription.getIdAsync() }),
    subscribeToPushId: (listener) => {
      const onChange = (change: PushSubscriptionChangedState): void => {
        // Android sends null, never an empty text, for a subscription without an id.
        const id: unknown = (change as { current?: { id?: unknown } } | null)?.current?.id;
        listener(typeof id === 'string' && id !== '' ? id : null);
      };
      OneSignal.User.pushSubscription.addEventListener('change', onChange);
      return () => OneSignal.User.pushSubscription.removeEventListener('change', onChange);
    },
    setNotificationOpenedHandler: (handler) => {
      if (clickListener) OneSignal.Notifications.removeEventListener('click', clickListener);
      const listener = (event: NotificationClickEvent): void => {
        // The payload comes from outside: read it without trusting its shape.
        const notification: unknown = (event as { notification?: unknown } | null)?.notification;
        const additionalData: unknown =
          typeof notification === 'object' && notification !== null
            ? (notification as { additionalData?: unknown }).additionalData
            : undefined;
        handler({ additionalData });
      };
      clickListener = listener;
      OneSignal.Notifications.addEventListener('click', listener);
    },
    setLogLevel: async (consoleLevel, visualLevel) => {
      OneSignal.Debug.setLogLevel(logLevelOf(consoleLevel));
      OneSignal.Debug.setAlertLevel(logLevelOf(visualLevel));
    },
    sendTag: async (key, value) => {
      OneSignal.User.addTag(key, value);
    },
    promptForPushNotifications: (fallbackToSettings) =>
      OneSignal.Notifications.requestPermission(fallbackToSettings),
  };
}

/** The SDK's numeric levels, 0 (none) to 6 (verbose); out-of-range numbers are clamped. */
function logLevelOf(level: number): LogLevel {
  const index = Number.isFinite(level) ? Math.min(6, Math.max(0, Math.trunc(level))) : 0;
  return LOG_LEVELS[index];
}
