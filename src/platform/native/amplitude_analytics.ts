import { init, track } from '@amplitude/analytics-react-native';

import type { AnalyticsPort } from '../ports/analytics_port';

export function amplitudeAnalytics(): AnalyticsPort {
  return {
    init: (apiKey, { serverUrl }) =>
      init(apiKey, undefined, serverUrl === undefined ? undefined : { serverUrl }).promise,
    track: async (eventType) => {
      await track(eventType).promise;
    },
  };
}
