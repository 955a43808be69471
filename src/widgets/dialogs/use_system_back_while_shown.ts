import { useEffect, useRef } from 'react';

import { devLog } from '../../logger';
import { port } from '../../platform/registry';

/** While mounted, the system back action runs `onBack` (and goes no further). */
export function useSystemBackWhileShown(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    try {
      return port('systemBack').subscribe(() => {
        latest.current();
        return true;
      });
    } catch (error) {
      // Without the port, the modal's own back handling still closes it.
      devLog(`System back is not connected: ${String(error)}`);
      return undefined;
    }
  }, []);
}
