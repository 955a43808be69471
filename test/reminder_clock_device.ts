import { cleanup } from '@testing-library/react-native';

import type { SimulatedDevice } from '@/platform/simulated/simulated_device';

import { installSimulatedDevice } from './install_simulated_device';

/**
 * A fresh simulated device for each test of the reminder, on a fake clock at Tuesday 18 March
 * 2025, 10:00, with the development log silenced; `extra` adds spies of the test's own. Returns
 * the current test's device.
 */
export function reminderClockDevice(extra?: () => void): () => SimulatedDevice {
  let device: SimulatedDevice | undefined;
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2025, 2, 18, 10, 0) });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    extra?.();
    device = installSimulatedDevice();
  });
  afterEach(() => {
    // Unmounted under the fake clock, so Animated's queued detach reaches the native module
    // and no view of this test stays driven in the next.
    cleanup();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => {
    if (!device) throw new Error('The device is made before each test');
    return device;
  };
}
