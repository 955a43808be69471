import appsFlyer from 'react-native-appsflyer';

import { devLog } from '@/diagnostics/logger';
import type {
  AttributionOptions,
  AttributionPort,
  AttributionSdk,
  DeepLinkResult,
  DeepLinkStatus,
} from '@/platform/ports/attribution_port';

// The SDK is one per process, and so is its handle: later calls keep the first options.
let handle: AttributionSdk | undefined;
let removeDeepLinkListener: (() => void) | undefined;

export function appsFlyerAttribution(): AttributionPort {
  return {
    sdk: (options) => {
      handle ??= sdkWith(options);
      return handle;
    },
  };
}

function sdkWith(options: AttributionOptions): AttributionSdk {
  return {
    addPushNotificationDeepLinkPath: (path) => {
      appsFlyer.addPushNotificationDeepLinkPath(
        path,
        () => undefined,
        (error) => devLog('AppsFlyer: the push deep-link path was not registered:', error),
      );
    },
    onDeepLink: (handler) => {
      // The package stacks listeners; the app wants the newest one only.
      removeDeepLinkListener?.();
      removeDeepLinkListener = appsFlyer.onDeepLink((data: unknown) =>
        handler(deepLinkResultOf(data)),
      );
    },
    start: async (callbacks) => {
      // Only when asked: the SDK's default is to collect it. Its start reads the flag.
      if (!options.collectAdvertisingId) appsFlyer.disableAdvertisingIdentifier(true);
      await appsFlyer.initSdk({
        devKey: options.devKey,
        isDebug: options.isDebug,
        onInstallConversionDataListener: callbacks.conversionData,
        onDeepLinkListener: callbacks.deepLink,
      });
    },
    getInstallationId: () =>
      new Promise<string | undefined>((resolve, reject) => {
        appsFlyer.getAppsFlyerUID((error: unknown, uid: unknown) => {
          if (error) reject(error instanceof Error ? error : new Error(String(error)));
          else resolve(typeof uid === 'string' && uid !== '' ? uid : undefined);
        });
      }),
    logEvent: (name, values) => appsFlyer.logEvent(name, values),
    sendPushNotificationData: (data) => {
      // The package wants an object; with no data there is nothing to forward.
      if (data === undefined) return;
      appsFlyer.sendPushNotificationData(data, (error) =>
        devLog('AppsFlyer: the push data was not sent:', error),
      );
    },
  };
}

const STATUSES: readonly DeepLinkStatus[] = ['FOUND', 'NOT_FOUND', 'ERROR'];

/**
 * Reads the package's deep-link result. Its `data` is the click event when found and a text
 * otherwise; a payload the package could not parse arrives as its parse exception.
 */
function deepLinkResultOf(raw: unknown): DeepLinkResult {
  if (!isRecord(raw)) return { status: 'PARSE_ERROR' };
  const status = statusOf(raw);
  const data = raw.data;
  if (status === 'FOUND') {
    const value = isRecord(data) ? data.deep_link_value : undefined;
    return typeof value === 'string' ? { status, deepLinkValue: value } : { status };
  }
  if (status === 'ERROR' && typeof data === 'string') return { status, error: data };
  if (status === 'PARSE_ERROR' && typeof raw.message === 'string') {
    return { status, error: raw.message };
  }
  return { status };
}

function statusOf(raw: Record<string, unknown>): DeepLinkStatus {
  const found = STATUSES.find((s) => s === raw.deepLinkStatus);
  if (found) return found;
  return raw.status === 'failure' ? 'ERROR' : 'PARSE_ERROR';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
