import { useEffect, useState } from 'react';

import { devLog } from '@/diagnostics/logger';
import { port } from '@/platform/registry';

/**
 * Whether the device reports no connection, for a web page to show the no-connection screen in
 * its place. Asks once, then follows every change until the page goes; answers that come after
 * that change nothing. Only "none" counts as offline.
 */
export function useConnectionWatch(): boolean {
  const [isOffline, setOffline] = useState(false);

  useEffect(() => {
    let onScreen = true;
    let unsubscribe: (() => void) | undefined;

    const checkConnection = async () => {
      const connection = port('connection');
      try {
        const kind = await connection.current();
        if (!onScreen) return;
        if (kind === 'none') setOffline(true);
      } catch (error) {
        // An unreadable state counts as online; the changes below still correct it.
        devLog('Could not read the connection state:', String(error));
      }
      // A page that went while the first answer was on its way makes no subscription.
      if (!onScreen) return;
      unsubscribe = connection.subscribe((kind) => {
        if (onScreen) setOffline(kind === 'none');
      });
    };
    void checkConnection();

    return () => {
      onScreen = false;
      unsubscribe?.();
    };
  }, []);

  return isOffline;
}
