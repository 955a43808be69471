import { useEffect } from 'react';

import type { DeviceControl } from '@/platform/web/device_control';

interface KeyEvent {
  key: string;
  repeat: boolean;
  preventDefault(): void;
}
interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyEvent) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEvent) => void, capture: boolean): void;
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
      if (event.key !== 'Escape' || event.repeat) return;
      event.preventDefault();
      device.pressBack();
    };
    // Before the element's own handlers: a text field keeps its keys from the document.
    target.addEventListener('keydown', onKeyDown, true);
    return () => target.removeEventListener('keydown', onKeyDown, true);
  }, [device, target]);
}
