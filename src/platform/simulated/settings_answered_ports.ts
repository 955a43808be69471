/*
 * Builds port factories whose methods write to the device log and take their answers from one
 * shared settings object. The settings are read inside each call, so changing that object alters
 * the next answer without building the ports again. Calls are logged before a simulated failure is
 * thrown, which keeps failed attempts visible in the log. Analytics differs: after logging, it
 * passes the call on to a real implementation when one is given.
 */
import type { PlatformImplementations } from '@/platform/platform_ports';

import type { DeviceLog } from './device_log';
import type { DeviceSettings } from './device_settings';

type SettingsAnsweredPort =
  | 'http'
  | 'device'
  | 'permissions'
  | 'storeReview'
  | 'wakeLock'
  | 'orientation'
  | 'systemBars'
  | 'crash'
  | 'analytics';

/** The ports that keep no state of their own: each call is logged and answered from the settings. */
export function settingsAnsweredPorts(
  log: Pick<DeviceLog, 'append'>,
  settings: DeviceSettings,
  /** Real analytics in the browser preview; the log alone without. */
  analytics: PlatformImplementations['analytics'] | undefined,
  /** The store's review flow now shows over the app. */
  reviewFlowShown: () => void = () => undefined,
): Pick<PlatformImplementations, SettingsAnsweredPort> {
  return {
    http: () => ({
      getJson: async (url) => {
        log.append('http', 'getJson', [url]);
        const answer = settings.geolocationAnswer;
        // Either setting alone takes the request down: with a connection of "none", even a
        // prepared 200 answer is not returned.
        if (answer === 'offline' || settings.connection === 'none') {
          throw new Error('Network request failed');
        }
        // An error status such as 500 is returned like any other answer; only being offline
        // rejects.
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
        // Read once, so the logged status and the one answered are the same; "error" is logged
        // too, before the throw.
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
        // A failing request leaves "requestReview" in the log without "flowShown", and
        // reviewFlowShown is not called.
        if (settings.storeReviewFails) {
          throw new Error('The review flow could not be launched');
        }
        log.append('storeReview', 'flowShown');
        reviewFlowShown();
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
    crash: () => ({
      initializeFirebase: async () => log.append('crash', 'initializeFirebase'),
      // The message is taken out because an Error's own message is not enumerable and would be
      // lost when the log copies its arguments through JSON.
      recordError: (error, report) =>
        log.append('crash', 'recordError', [
          error.message,
          { fatal: report.fatal, componentStack: report.componentStack ?? null },
        ]),
    }),
    analytics: () => {
      // Created once per run of this factory, so init and track reach the same real instance.
      const real = analytics?.();
      return {
        init: async (apiKey, options) => {
          log.append('analytics', 'init', [apiKey]);
          // Awaited, so a rejection by the real implementation reaches the caller, after the call
          // was logged.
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
