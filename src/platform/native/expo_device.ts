/*
 * Reads the Android id and SDK level from Expo's modules for the device port.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DevicePort } from '@/platform/ports/device_port';

export function expoDevice(): DevicePort {
  return {
    async getUniqueId() {
      return Application.getAndroidId();
    },
    async getAndroidSdkLevel() {
      const level = Device.platformApiLevel;
      // Thrown inside an async method, so the caller sees a rejection and not a null level.
      if (level === null)
        throw new Error('The Android SDK level is not known: not an Android device');
      return level;
    },
  };
}
