import type { PlatformImplementations } from './platform_ports';
import { SimulatedDevice } from './simulated/simulated_device';

export function implementations(): PlatformImplementations {
  return new SimulatedDevice().implementations();
}
