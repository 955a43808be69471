import type { DeviceControl } from '@/platform/web/device_control';
import { MyApp } from '@/shell/material_app';

import { SimulatedKeyboardView } from './simulated_keyboard_view';
import { SystemSheet } from './system_sheet';

/** The app in the phone frame, with the simulated system's sheets over it. */
export function AppWithSystemSheets() {
  // Installed with the platform, before the app is shown.
  const device = (globalThis as { __device?: DeviceControl }).__device;
  return (
    <>
      <MyApp />
      {device ? <SimulatedKeyboardView keyboard={device.keyboard} /> : null}
      {device ? <SystemSheet device={device} /> : null}
    </>
  );
}
