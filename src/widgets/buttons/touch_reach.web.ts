import type { TouchOutsets } from './touch_outsets';
import type { TouchReach } from './touch_reach_props';

/** The reach grows the control's own layout box. */
export const REACH_IN_OWN_BOX = true;

/**
 * The browser has no hitSlop: the control's own box grows by negative margins and matching
 * padding, so what it draws inside stays where it was. For a control with no fill or border.
 */
export function touchReach(
  { x, y }: TouchOutsets,
  padding: { x: number; y: number } = { x: 0, y: 0 },
): TouchReach {
  return x === 0 && y === 0
    ? {}
    : {
        style: {
          marginHorizontal: -x,
          marginVertical: -y,
          paddingHorizontal: padding.x + x,
          paddingVertical: padding.y + y,
        },
      };
}
