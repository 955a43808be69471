import { buildSettings } from '@/config/build_settings';
import { port } from '@/platform/registry';

import { processWide } from './process_wide';
import { recordNonFatal } from './record_non_fatal';
import {
  TRACKING_EVENTS,
  type AnalyticsEventKey,
  type AnalyticsEventMethods,
  type EventMethodMismatch,
  type NoEventMethodMismatch,
} from './tracking_events';

/** The product-analytics service. Every call is started and not awaited. */
export class AmplitudeService implements AnalyticsEventMethods {
  private static readonly shared = processWide(() => new AmplitudeService());

  static get instance(): AmplitudeService {
    return AmplitudeService.shared();
  }

  private constructor() {}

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

  afContentView(): void {
    this.track(TRACKING_EVENTS.afContentView.analytics);
  }

  afFirstOnboard(): void {
    this.track(TRACKING_EVENTS.afFirstOnboard.analytics);
  }

  afReminder(): void {
    this.track(TRACKING_EVENTS.afReminder.analytics);
  }

  afRateUs(): void {
    this.track(TRACKING_EVENTS.afRateUs.analytics);
  }

  afAcceptNotifications(): void {
    this.track(TRACKING_EVENTS.afAcceptNotifications.analytics);
  }

  private track(eventType: string): void {
    void port('analytics').track(eventType);
  }
}

// A method for an event the table lacks, or an event without its method, fails the type check here.
type _EveryAnalyticsEventHasItsMethod = NoEventMethodMismatch<
  EventMethodMismatch<AmplitudeService, AnalyticsEventKey>
>;

function analyticsEventsDropped(dropped: number): Error {
  const error = new Error(
    `The analytics queue was full: ${dropped} unsent ${dropped === 1 ? 'event' : 'events'} ` +
      'dropped, the oldest',
  );
  error.name = 'AnalyticsEventsDropped';
  return error;
}
