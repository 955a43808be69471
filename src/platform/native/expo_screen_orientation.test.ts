/*
 * Checks that the adapter asks for PORTRAIT and not PORTRAIT_UP; the mock gives the two different
 * values so that a mix-up fails.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { expoScreenOrientation } from './expo_screen_orientation';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
}));

describe('expoScreenOrientation', () => {
  it('locks to portrait, both up and down', async () => {
    await expoScreenOrientation().lockPortrait();
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
  });
});
