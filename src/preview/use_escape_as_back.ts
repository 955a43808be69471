import { useEffect } from 'react';

import type { DeviceControl } from '@/platform/web/device_control';

interface KeyEvent {
  key: string;
  repeat: boolean;
  defaultPrevented: boolean;
  preventDefault(): void;
}
interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEvent) => void): void;
}

/**
 * Escape in the app's frame is the phone's back key: it closes the system's sheet on top, else
 * the app's dialog or page, as back would. A held key presses it once.
 */
export function useEscapeAsBack(
  device: Pick<DeviceControl, 'pressBack'> | undefined,
  target: KeyTarget | undefined = (globalThis as { document?: KeyTarget }).document,
): void {
  useEffect(() => {
    if (device === undefined || target === undefined) return undefined;
    const onKeyDown = (event: KeyEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
      event.preventDefault();
      device.pressBack();
    };
    target.addEventListener('keydown', onKeyDown);
    return () => target.removeEventListener('keydown', onKeyDown);
  }, [device, target]);
}
