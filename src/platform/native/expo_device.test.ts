/*
 * Tests the device adapter with both Expo modules mocked, including the rejection when no SDK
 * level exists.
 */
import { expoDevice } from './expo_device';

const mockDevice = { platformApiLevel: 34 as number | null };

jest.mock('expo-application', () => ({ getAndroidId: () => 'a1b2c3d4e5f60708' }));
// A getter, so the level is read at call time: the tests change it, and mockDevice is not yet set
// when the mock is built.
jest.mock('expo-device', () => ({
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
}));

describe('expoDevice', () => {
  it('gives the Android id as the unique id', async () => {
    await expect(expoDevice().getUniqueId()).resolves.toBe('a1b2c3d4e5f60708');
  });

  it('gives the SDK level, and rejects where there is none', async () => {
    mockDevice.platformApiLevel = 33;
    await expect(expoDevice().getAndroidSdkLevel()).resolves.toBe(33);
    mockDevice.platformApiLevel = null;
    await expect(expoDevice().getAndroidSdkLevel()).rejects.toThrow('not an Android device');
  });
});
