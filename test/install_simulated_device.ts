import { registerPlatform } from '@/platform/registry';
import {
  SimulatedDevice,
  type SimulatedDeviceOptions,
} from '@/platform/simulated/simulated_device';

/** Installs a fresh simulated device as the platform and returns it. */
export function installSimulatedDevice(options: SimulatedDeviceOptions = {}): SimulatedDevice {
  const device = new SimulatedDevice(options);
  registerPlatform(device.implementations());
  return device;
}
