import type { NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { DIALOG_ROUTE } from './dialogs/dialog_route_options';
import { NavigationService } from './navigation_service';

/**
 * Hides the on-screen keyboard when a page comes on top (pushed, or uncovered by back), as the
 * JavaScript stack did on every page change: the native stack leaves a field of the covered page
 * focused, with its keyboard over the new page. A dialog coming on top leaves it alone: the
 * message sheet's field takes the focus itself as it opens.
 */
export function useDismissKeyboardOnPageChange(): void {
  useEffect(() => {
    const navigator = NavigationService.navigator;
    let top: string | undefined;
    return navigator.addListener('state', (event) => {
      const state = event.data.state as NavigationState | undefined;
      const route = state?.routes[state.index];
      if (route === undefined || route.key === top) return;
      top = route.key;
      if (route.name !== DIALOG_ROUTE) Keyboard.dismiss();
    });
  }, []);
}
