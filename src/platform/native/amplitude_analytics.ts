import { init, track } from '@amplitude/analytics-react-native';

import type { AnalyticsPort } from '@/platform/ports/analytics_port';

import { BoundedEventStorage } from './bounded_event_storage';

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

export function amplitudeAnalytics(): AnalyticsPort {
  return {
    init: (apiKey, { serverUrl, collectAdvertisingId }) =>
      init(apiKey, undefined, {
        ...UPLOAD_OPTIONS,
        storageProvider: new BoundedEventStorage(),
        ...(serverUrl === undefined ? {} : { serverUrl }),
        // The SDK merges this over its own tracking options, which read the id by default.
        ...(collectAdvertisingId ? {} : { trackingOptions: { adid: false } }),
      }).promise,
    track: async (eventType) => {
      await track(eventType).promise;
    },
  };
}
