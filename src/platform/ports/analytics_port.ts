export interface AnalyticsPort {
  /** Starts the SDK's initialisation; the SDK queues events sent before it is done. */
  init(
    apiKey: string,
    options: { serverUrl?: string; collectAdvertisingId: boolean },
  ): Promise<void>;
  track(eventType: string): Promise<void>;
}
