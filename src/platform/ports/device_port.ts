export interface DevicePort {
  /** The device's unique id (Android id). */
  getUniqueId(): Promise<string>;
  /** The Android SDK level; rejects on a device that is not Android. */
  getAndroidSdkLevel(): Promise<number>;
}
