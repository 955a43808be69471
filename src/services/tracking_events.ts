/**
 * What an attribution event sends besides its name: the device id as "CUID", fixed values, or
 * (for a page that may come from a push) "media_source" = "push" when it did, else the CUID.
 */
export type AttributionValues = 'cuid' | 'pushOrCuid' | { readonly [key: string]: string };

interface TrackingEvent {
  readonly attribution?: { readonly name: string; readonly values: AttributionValues };
  /** The analytics event type, for moments the analytics service reports too. */
  readonly analytics?: string;
}

/** Every tracking event the screens report, by the method that reports it. */
export const TRACKING_EVENTS = {
  afMainScreen: { attribution: { name: 'af_main_screen', values: 'cuid' } },
  afStep1: { attribution: { name: 'af_step1', values: 'cuid' } },
  afStep2: { attribution: { name: 'af_step2', values: 'cuid' } },
  afStep3: { attribution: { name: 'af_step3', values: 'cuid' } },
  afApplyNow: { attribution: { name: 'af_apply_now', values: 'cuid' } },
  afContentView: {
    attribution: { name: 'af_content_view', values: 'pushOrCuid' },
    analytics: 'af_content_view',
  },
  afFirstOnboard: {
    attribution: { name: 'af_first_onboard', values: 'cuid' },
    analytics: 'af_first_onboard',
  },
  afReminder: {
    attribution: { name: 'af_reminder', values: 'cuid' },
    analytics: 'af_reminder',
  },
  afRateUs: {
    attribution: { name: 'af_rate_us', values: 'cuid' },
    analytics: 'af_rate_us',
  },
  // Singular for attribution, plural for analytics: the two reports already use these names.
  afAcceptNotifications: {
    attribution: { name: 'af_accept_notification', values: 'cuid' },
    analytics: 'af_accept_notifications',
  },
  afOpenedViaPush: {
    attribution: { name: 'af_opened_via_push', values: { media_source: 'af_opened_via_push' } },
  },
} as const satisfies Record<string, TrackingEvent>;

type Events = typeof TRACKING_EVENTS;
export type TrackingEventKey = keyof Events;

export type AttributionEventKey = {
  [K in TrackingEventKey]: Events[K] extends { attribution: object } ? K : never;
}[TrackingEventKey];

export type AnalyticsEventKey = {
  [K in TrackingEventKey]: Events[K] extends { analytics: string } ? K : never;
}[TrackingEventKey];

type AttributionArgs<K extends AttributionEventKey> = Events[K] extends {
  attribution: { values: 'pushOrCuid' };
}
  ? [fromPush: boolean]
  : [];

/** The attribution service's event methods. */
export type AttributionEventMethods = {
  readonly [K in AttributionEventKey]: (...args: AttributionArgs<K>) => void;
};

/** The analytics service's event methods. */
export type AnalyticsEventMethods = { readonly [K in AnalyticsEventKey]: () => void };

/**
 * The `af…` methods a service has beyond the events given, and the events it has no method for:
 * never when the two match. `implements` alone would let a method the table lacks through.
 */
export type EventMethodMismatch<Service, Key extends string> =
  Exclude<Extract<keyof Service, `af${string}`>, Key> | Exclude<Key, keyof Service>;

/** Names the mismatch in the type error: "Type '"afExtra"' does not satisfy the constraint 'never'". */
export type NoEventMethodMismatch<Mismatch extends never> = Mismatch;
