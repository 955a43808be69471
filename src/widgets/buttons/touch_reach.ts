import type { TouchOutsets } from './touch_outsets';
import type { TouchReach } from './touch_reach_props';

/** Whether the reach shows in the control's own layout box (it does not: hitSlop is apart). */
export const REACH_IN_OWN_BOX = false;

/**
 * What makes a control take touches `outsets` past its drawing: on Android, its hitSlop.
 * `padding` is the control's own padding, which the web form adds to.
 */
export function touchReach(
  { x, y }: TouchOutsets,
  _padding: { x: number; y: number } = { x: 0, y: 0 },
): TouchReach {
  return x === 0 && y === 0 ? {} : { hitSlop: { top: y, bottom: y, left: x, right: x } };
}
