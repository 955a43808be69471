export interface OpenedNotification {
  /** The sender's custom data: may be absent, not an object, or hold anything. */
  additionalData: unknown;
}

export interface PushDeviceState {
  userId?: string | null;
}

export interface PushPort {
  setAppId(appId: string): Promise<void>;
  setLaunchURLsInApp(inApp: boolean): Promise<void>;
  getDeviceState(): Promise<PushDeviceState | null>;
  /**
   * Calls listener with the push subscription's id each time it changes (null while it has
   * none); on a first start the id comes only once the push server has answered.
   */
  subscribeToPushId(listener: (id: string | null) => void): () => void;
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void;
  setLogLevel(consoleLevel: number, visualLevel: number): Promise<void>;
  sendTag(key: string, value: string): Promise<void>;
  /** Shows the system prompt; true when allowed, false or null when not. */
  promptForPushNotifications(fallbackToSettings: boolean): Promise<boolean | null>;
}
