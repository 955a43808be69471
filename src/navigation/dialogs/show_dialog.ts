import { StackActions } from '@react-navigation/native';

import { FocusReturn } from '@/accessibility/focus_return';
import { currentFocus } from '@/accessibility/screen_reader_focus';
import { NavigationService } from '@/navigation/navigation_service';
import type { DialogRouteParams } from '@/navigation/routes';

import { routeAnchor, type DialogAnchor } from './dialog_anchor';
import { DIALOG_ROUTE } from './dialog_route_options';
import { OpenDialogs, type OpenDialog } from './open_dialogs';

export interface DialogRequest extends Omit<OpenDialog, 'close'> {
  /** The screen the dialog belongs to; opening fails once that screen is gone. */
  anchor?: DialogAnchor;
  /** Called once when the dialog has closed, by whatever means. */
  onClosed?: () => void;
}

let nextId = 1;

/**
 * Pushes a modal dialog on the app's navigator, over the screen on top, and returns at once.
 * A screen pushed later covers it, and back closes it like any page. It has closed when its
 * route has left the navigator, however that happened: its own close, back, a reset, a pop to a
 * page under it. Throws when it cannot be opened: no navigator is mounted, or the anchoring
 * screen has been closed.
 */
export function showDialog(request: DialogRequest): void {
  const navigator = NavigationService.navigator;
  if (!navigator.isReady()) throw new Error('No navigator is mounted');
  if (request.anchor && !request.anchor.isOnScreen()) {
    throw new Error('The screen that asked for the dialog has been closed');
  }
  const rootKey = navigator.getRootState()?.key;
  if (rootKey === undefined) throw new Error('No navigator is mounted');
  const dialogId = `dialog-${nextId++}`;
  const route = { key: undefined as string | undefined };
  let closed = false;
  let stopWatching = () => {};
  // Focus goes back to the control that opened it, on the screen it covers.
  const opener = currentFocus();
  const coveredRoute = navigator.getCurrentRoute()?.key;

  const finish = () => {
    if (closed) return;
    closed = true;
    stopWatching();
    OpenDialogs.remove(dialogId);
    // Closed by its own button the covered screen is not on top yet and takes focus as it
    // comes back; left by back or a reset it already is.
    FocusReturn.after(coveredRoute, opener, routeAnchor(coveredRoute).isOnTop());
    request.onClosed?.();
  };
  const finishOnceGone = () => {
    if (!routeAnchor(route.key).isOnScreen()) finish();
  };
  const close = () => {
    if (closed) return;
    if (route.key !== undefined && routeAnchor(route.key).isOnScreen()) {
      // Takes only this route off, whatever lies above it.
      navigator.dispatch({ ...StackActions.pop(), source: route.key, target: rootKey });
    }
    finishOnceGone();
  };

  // Known before the route draws, which looks it up by id.
  OpenDialogs.add(dialogId, {
    render: request.render,
    title: request.title,
    close,
    barrierTestID: request.barrierTestID,
    ownBackdrop: request.ownBackdrop,
  });
  navigator.dispatch({ ...StackActions.push(DIALOG_ROUTE, { dialogId }), target: rootKey });
  // The navigator's state is updated as the action is handled, before anything draws.
  route.key = navigator
    .getRootState()
    ?.routes.find((entry) => entry.name === DIALOG_ROUTE && idOf(entry.params) === dialogId)?.key;
  if (route.key === undefined) {
    OpenDialogs.remove(dialogId);
    throw new Error('The navigator did not take the dialog');
  }
  stopWatching = navigator.addListener('state', finishOnceGone);
}

function idOf(params: object | undefined): unknown {
  return (params as Partial<DialogRouteParams> | undefined)?.dialogId;
}
