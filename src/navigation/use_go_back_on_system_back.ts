import { useEffect } from 'react';

import { devLog } from '@/diagnostics/logger';
import { port } from '@/platform/registry';

import { NavigationService } from './navigation_service';

/**
 * The system back action closes the top page or dialog of the app's navigator; with one page
 * left it is not handled, and the app is left.
 */
function goBackOnSystemBack(): boolean {
  const navigator = NavigationService.navigator;
  if (navigator.isReady() && navigator.canGoBack()) {
    navigator.goBack();
    return true;
  }
  return false;
}

const sayNotConnected = (error: unknown) =>
  devLog(() => `System back is not connected: ${String(error)}`);

/**
 * Connects the system back action to the navigator while the calling component is mounted.
 * Without the port the navigator's own back handling is all there is.
 */
export function useGoBackOnSystemBack(whenMissing: (error: unknown) => void = sayNotConnected) {
  useEffect(() => {
    try {
      return port('systemBack').subscribe(goBackOnSystemBack);
    } catch (error) {
      whenMissing(error);
      return undefined;
    }
    // The handler is fixed for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
