import { init, track } from '@amplitude/analytics-react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnalyticsPort } from '@/platform/ports/analytics_port';

import { BoundedEventStorage, type TextStore } from './bounded_event_storage';

/**
 * Upload options. The SDK's default gives up on an event after 5 failed uploads (about 11 s
 * with its back-off of one more second per try) and drops it from its stored queue, so a DNS
 * failure or a server outage with the link up lost every event. Here an upload that did not
 * reach the server is tried again for as long as it takes (the n-th retry comes n seconds
 * after the last), across restarts, since the queue is stored. What the SDK still drops: the
 * events a server answer rejects (400 for the event, 413 for a single event, the daily quota of
 * 429), and, with the queue full, the oldest of it.
 */
export const UPLOAD_OPTIONS = {
  flushMaxRetries: Number.MAX_SAFE_INTEGER,
  // The SDK's own React Native interval, kept: the first retry and each batch wait this long.
  flushIntervalMillis: 1000,
} as const;

/** The calls of the SDK's client this adapter makes: the package's default instance by default. */
export interface AnalyticsSdk {
  init: typeof init;
  track: typeof track;
}

/**
 * The SDK counts itself ready before its queue exists: its init marks the client ready, then
 * reads the stored queue and only then installs the plugin that queues, saves and uploads. An
 * event tracked in between finds no such plugin and is dropped, neither sent nor stored (on a
 * phone's first start that span holds the storage's first reads). So events wait here until the
 * SDK has read its stored queue, and keep the time they were tracked at.
 */
export function amplitudeAnalytics(
  sdk: AnalyticsSdk = { init, track },
  store: TextStore = AsyncStorage,
): AnalyticsPort {
  let queueRead: () => void = () => undefined;
  const queueReady = new Promise<void>((resolve) => {
    queueRead = resolve;
  });
  return {
    init: (apiKey, { serverUrl, onEventsDropped, collectAdvertisingId }) =>
      sdk.init(apiKey, undefined, {
        ...UPLOAD_OPTIONS,
        storageProvider: new BoundedEventStorage(store, undefined, {
          onQueueRead: queueRead,
          onEventsDropped,
        }),
        ...(serverUrl === undefined ? {} : { serverUrl }),
        // The SDK merges this over its own tracking options, which read the id by default.
        ...(collectAdvertisingId ? {} : { trackingOptions: { adid: false } }),
      }).promise,
    track: async (eventType) => {
      const time = Date.now();
      await queueReady;
      await sdk.track(eventType, undefined, { time }).promise;
    },
  };
}
