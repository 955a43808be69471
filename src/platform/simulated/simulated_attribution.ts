/*
 * Stands in for the attribution SDK, logging calls and turning push data into deep-link results.
 * The port's sdk call creates the handle once and returns that same one afterwards. A handler
 * given to onDeepLink is kept on the instance, and sendPushNotificationData later passes it what
 * resolvePushDeepLink finds. The handler must therefore be registered before the push data
 * arrives.
 */
import type {
  AttributionPort,
  AttributionSdk,
  DeepLinkResult,
} from '@/platform/ports/attribution_port';

import type { DeviceLog } from './device_log';
import type { DeviceSettings } from './device_settings';
import { resolvePushDeepLink } from './resolve_push_deep_link';

type AttributionSettings = Pick<
  DeviceSettings,
  'attributionInstallationId' | 'attributionEventsFail'
>;

/** The attribution SDK: one handle for every caller, as the SDK's module is one. */
export class SimulatedAttribution {
  private sdk: AttributionSdk | undefined;
  /**
   * Holds a single handler: a second onDeepLink call replaces the first.
   */
  private deepLinkHandler: ((result: DeepLinkResult) => void) | undefined;

  constructor(
    private readonly log: Pick<DeviceLog, 'append'>,
    private readonly settings: AttributionSettings,
  ) {}

  port(): AttributionPort {
    return {
      sdk: (options) => {
        // Logged on every request, even when the handle already exists; the options go to the log
        // only and do not shape the handle.
        this.log.append('attribution', 'sdk', [
          {
            devKey: options.devKey,
            isDebug: options.isDebug,
            collectAdvertisingId: options.collectAdvertisingId,
          },
        ]);
        this.sdk ??= this.makeSdk();
        return this.sdk;
      },
    };
  }

  private makeSdk(): AttributionSdk {
    const { log, settings } = this;
    return {
      // The path is only logged; resolving push data does not consult it.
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
        // Data without "af_deeplink", such as { other: 1 }, resolves to undefined and calls
        // nothing, while { af_deeplink: 7 } does reach the handler, as an ERROR. With no handler
        // set, the result is dropped, not queued.
        if (result) this.deepLinkHandler?.(result);
      },
    };
  }
}
