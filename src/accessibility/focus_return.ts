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
  /**
   * Notes where focus goes back to. `uncovered` says the screen is on top already (the dialog
   * left by back, after the screen saw itself uncovered): it takes focus once it has drawn so.
   */
  after(routeKey: string | undefined, target: FocusTarget | undefined, uncovered = false): void {
    pending = routeKey !== undefined && target !== undefined ? { routeKey, target } : undefined;
    if (pending !== undefined && uncovered) {
      const key = pending.routeKey;
      // A frame later: the screen is drawn without the hiding it had under the dialog.
      requestAnimationFrame(() => FocusReturn.restore(key));
    }
  },
  /** Called by the screen of routeKey when it is on top: hands focus back, once. */
  restore(routeKey: string): void {
    if (pending?.routeKey !== routeKey || !canTakeFocus(pending.target)) return;
    const { target } = pending;
    pending = undefined;
    moveFocus(target);
  },
};
