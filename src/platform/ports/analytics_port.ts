export interface AnalyticsInitOptions {
  serverUrl?: string;
  /** Whether the SDK may read the device's advertising id. */
  collectAdvertisingId: boolean;
  /**
   * Called when the SDK's stored queue of unsent events was full and its oldest were dropped,
   * with how many this start has dropped so far (again at each further drop).
   */
  onEventsDropped?: (dropped: number) => void;
}

export interface AnalyticsPort {
  /** Starts the SDK's initialisation; the SDK queues events sent before it is done. */
  init(apiKey: string, options: AnalyticsInitOptions): Promise<void>;
  track(eventType: string): Promise<void>;
}
