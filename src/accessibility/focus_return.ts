import { canTakeFocus, moveFocus, type FocusTarget } from './screen_reader_focus';

interface Pending {
  /** The route of the screen the control is drawn on. */
  routeKey: string;
  target: FocusTarget;
}

let pending: Pending | undefined;

/**
 * Where focus goes back to once a dialog has closed. The screen under it takes it when it is the
 * one on top again, as it is only then that screen readers can reach it.
 */
export const FocusReturn = {
  after(routeKey: string | undefined, target: FocusTarget | undefined): void {
    pending = routeKey !== undefined && target !== undefined ? { routeKey, target } : undefined;
  },
  /** Called by the screen of routeKey when it is on top: hands focus back, once. */
  restore(routeKey: string): void {
    if (pending?.routeKey !== routeKey || !canTakeFocus(pending.target)) return;
    const { target } = pending;
    pending = undefined;
    moveFocus(target);
  },
};
