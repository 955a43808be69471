export type DeepLinkStatus = 'FOUND' | 'NOT_FOUND' | 'ERROR' | 'PARSE_ERROR';

export interface DeepLinkResult {
  status: DeepLinkStatus;
  error?: string;
  /** The deep link's "deep_link_value"; absent with no deep link or no value. */
  deepLinkValue?: string;
}

export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  /** False: the SDK is told not to read the advertising id before it starts. */
  collectAdvertisingId: boolean;
}

/** The process-wide handle of the attribution SDK. */
export interface AttributionSdk {
  addPushNotificationDeepLinkPath(path: string[]): void;
  /** Registers the unified deep-link handler; a new registration replaces the earlier one. */
  onDeepLink(handler: (result: DeepLinkResult) => void): void;
  start(callbacks: { conversionData: boolean; deepLink: boolean }): Promise<void>;
  getInstallationId(): Promise<string | undefined>;
  logEvent(name: string, values: Record<string, string>): Promise<unknown>;
  sendPushNotificationData(data: Record<string, unknown> | undefined): void;
}

export interface AttributionPort {
  /** Returns the process-wide handle; later calls give the same one with its first options. */
  sdk(options: AttributionOptions): AttributionSdk;
}
