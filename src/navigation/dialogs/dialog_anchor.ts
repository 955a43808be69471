import type { NavigationState, PartialState } from '@react-navigation/native';

import { NavigationService } from '@/navigation/navigation_service';

/** The screen a dialog belongs to: the route that was on top when the dialog was asked for. */
export interface DialogAnchor {
  /** False once that route has left the navigator (its screen is gone). */
  isOnScreen(): boolean;
  /** True while that route is the one on top, nothing over it. */
  isOnTop(): boolean;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Takes the route on top of the app's navigator now. Call it while the asking screen is the one
 * on top (in its mount effect, before its first wait); a later check tells whether it is still
 * there, as a dialog opened from a closed screen must fail.
 */
export function captureDialogAnchor(): DialogAnchor {
  const navigator = NavigationService.navigator;
  return routeAnchor(navigator.isReady() ? navigator.getCurrentRoute()?.key : undefined);
}

/**
 * Anchors to the route with this key, in the app's navigator or one nested in it. `ownRoutes`
 * names the routes that screen opened over itself (as the home screen opens the form of a push):
 * with one of them on top, the screen's dialog still comes on top.
 */
export function routeAnchor(
  key: string | undefined,
  ownRoutes: () => readonly string[] = () => [],
): DialogAnchor {
  const navigator = NavigationService.navigator;
  return {
    isOnScreen: () => {
      if (key === undefined || !navigator.isReady()) return false;
      const state = navigator.getRootState();
      return state !== undefined && holdsRoute(state, key);
    },
    isOnTop: () => {
      if (key === undefined || !navigator.isReady()) return false;
      const state = navigator.getRootState();
      const top = state === undefined ? undefined : topRouteKey(state);
      return top !== undefined && (top === key || ownRoutes().includes(top));
    },
  };
}

/**
 * Resolves once the anchoring screen is on top (at once if it is); rejects if it leaves the
 * navigator first, as a dialog of a closed screen cannot open.
 */
export function untilOnTop(anchor: DialogAnchor): Promise<void> {
  const navigator = NavigationService.navigator;
  return new Promise((resolve, reject) => {
    let stop = () => {};
    const check = () => {
      if (anchor.isOnTop()) {
        stop();
        resolve();
      } else if (!anchor.isOnScreen()) {
        stop();
        reject(new Error('The screen that asked for the dialog has been closed'));
      }
    };
    stop = navigator.addListener('state', check);
    check();
  });
}

function topRouteKey(state: AnyState): string | undefined {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top === undefined) return undefined;
  // A route with a navigator of its own is on top when the route it shows is.
  return top.state !== undefined ? (topRouteKey(top.state) ?? top.key) : top.key;
}

function holdsRoute(state: AnyState, key: string): boolean {
  return state.routes.some(
    (route) => route.key === key || (route.state !== undefined && holdsRoute(route.state, key)),
  );
}
