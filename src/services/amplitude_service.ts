import { buildSettings } from '@/config/build_settings';
import { port } from '@/platform/registry';

import { eventMethodsOf } from './event_methods_of';
import { processWide } from './process_wide';
import { recordNonFatal } from './record_non_fatal';
import {
  ANALYTICS_EVENT_KEYS,
  TRACKING_EVENTS,
  type AnalyticsEventKey,
  type AnalyticsEventMethods,
} from './tracking_events';

/** The product-analytics service. Every call is started and not awaited. */
export class AmplitudeService extends eventMethodsOf<AnalyticsEventKey, AnalyticsEventMethods>(
  ANALYTICS_EVENT_KEYS,
) {
  private static readonly shared = processWide(() => new AmplitudeService());

  static get instance(): AmplitudeService {
    return AmplitudeService.shared();
  }

  private constructor() {
    super();
  }

  async initAmplitudeService(): Promise<void> {
    let dropsRecorded = false;
    void port('analytics').init(buildSettings.amplitudeApiKey, {
      serverUrl: buildSettings.amplitudeServerUrl,
      collectAdvertisingId: !buildSettings.advertisingIdDisabled,
      // A full queue keeps dropping with every new event: once a start tells the field.
      onEventsDropped: (dropped) => {
        if (dropsRecorded) return;
        dropsRecorded = true;
        recordNonFatal(analyticsEventsDropped(dropped));
      },
    });
  }

  protected send(key: AnalyticsEventKey): void {
    void port('analytics').track(TRACKING_EVENTS[key].analytics);
  }
}

function analyticsEventsDropped(dropped: number): Error {
  const error = new Error(
    `The analytics queue was full: ${dropped} unsent ${dropped === 1 ? 'event' : 'events'} ` +
      'dropped, the oldest',
  );
  error.name = 'AnalyticsEventsDropped';
  return error;
}
