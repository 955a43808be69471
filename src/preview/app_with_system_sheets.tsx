import type { DeviceControl } from '@/platform/web/device_control';
import { MyApp } from '@/shell/material_app';

import { SimulatedKeyboardView } from './simulated_keyboard_view';
import { SystemSheet } from './system_sheet';
import { useEscapeAsBack } from './use_escape_as_back';

/** The app in the phone frame, with the simulated system's sheets over it; Escape is back. */
export function AppWithSystemSheets() {
  // Installed with the platform, before the app is shown.
  const device = (globalThis as { __device?: DeviceControl }).__device;
  useEscapeAsBack(device);
  if (!device) return <MyApp />;
  return (
    <SystemSheet device={device}>
      <MyApp />
      <SimulatedKeyboardView keyboard={device.keyboard} />
    </SystemSheet>
  );
}
