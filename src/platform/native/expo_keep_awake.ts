/*
 * Implements the wake lock port by activating expo-keep-awake's lock.
 */
import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { WakeLockPort } from '@/platform/ports/wake_lock_port';

export function expoKeepAwake(): WakeLockPort {
  return {
    enable: () => activateKeepAwakeAsync(),
  };
}
