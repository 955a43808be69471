/** Android's smallest touch target, in dp. */
export const MIN_TOUCH_TARGET = 48;

export interface TouchOutsets {
  /** Added on the left and on the right. */
  x: number;
  /** Added above and below. */
  y: number;
}

export const NO_OUTSETS: TouchOutsets = { x: 0, y: 0 };

// The browser reports laid-out sizes in whole pixels: half a pixel more on each side covers that.
const ROUNDING = 0.5;

/** How far a control drawn at this size reaches past its drawing to be 48 x 48 to a finger. */
export function touchOutsets(size: { width: number; height: number } | undefined): TouchOutsets {
  if (size === undefined) return NO_OUTSETS;
  const grow = (side: number) =>
    Number.isFinite(side) && side < MIN_TOUCH_TARGET
      ? (MIN_TOUCH_TARGET - Math.max(side, 0)) / 2 + ROUNDING
      : 0;
  return { x: grow(size.width), y: grow(size.height) };
}
