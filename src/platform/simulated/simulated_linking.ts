import type { LinkingPort } from '@/platform/ports/linking_port';

import type { DeviceLog } from './device_log';
import {
  hasAppForScheme,
  schemeOf,
  simulatedIntentOutcome,
  type SimulatedApps,
} from './simulated_intent_link';

/** Link hand-over to the device's other apps, as React Native's Linking and the intent-link module do it. */
export function simulatedLinking(log: Pick<DeviceLog, 'append'>, apps: SimulatedApps): LinkingPort {
  return {
    openURL: async (url) => {
      log.append('linking', 'openURL', [url]);
      const scheme = schemeOf(url);
      // Linking makes a plain view intent of an intent link, which no app takes.
      if (scheme === 'intent' || !hasAppForScheme(apps, scheme)) {
        log.append('linking', 'noApp', [url]);
        // What React Native's Linking rejects with when no activity takes the view intent.
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      }
    },
    openIntent: async (url) => {
      log.append('linking', 'openIntent', [url]);
      const outcome = simulatedIntentOutcome(url, apps);
      log.append('linking', outcome.kind, 'url' in outcome ? [url, outcome.url] : [url]);
      return outcome;
    },
  };
}
