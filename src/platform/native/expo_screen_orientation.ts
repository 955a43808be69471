import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationPort } from '@/platform/ports/orientation_port';

export function expoScreenOrientation(): OrientationPort {
  return {
    // PORTRAIT allows both portrait up and portrait down.
    lockPortrait: () => lockAsync(OrientationLock.PORTRAIT),
  };
}
