import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { devLog } from '@/diagnostics/logger';
import type { ConnectionKind } from '@/platform/ports/connection_port';
import { port } from '@/platform/registry';

/**
 * Whether the device reports no connection, for a web page to show the no-connection screen in
 * its place. Asks once, then follows every change until the page goes; answers that come after
 * that change nothing. Only "none" counts as offline. onChange hears every change the platform
 * reports while the page is on screen, also from one network to another.
 */
export function useConnectionWatch(onChange?: (kind: ConnectionKind) => void): boolean {
  const [isOffline, setOffline] = useState(false);
  const changed = useRef(onChange);
  useLayoutEffect(() => {
    changed.current = onChange;
  });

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
        devLog(() => `Could not read the connection state: ${String(error)}`);
      }
      // A page that went while the first answer was on its way makes no subscription.
      if (!onScreen) return;
      unsubscribe = connection.subscribe((kind) => {
        if (!onScreen) return;
        setOffline(kind === 'none');
        changed.current?.(kind);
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
