export type DragAxis = 'horizontal' | 'vertical';

/** How a gesture on a page's picture or title ended. */
export type ItemGestureEnd = { kind: 'tap' } | { kind: 'drag'; axis: DragAxis; velocityX: number };

/**
 * Below this speed (logical px per second) a lifted finger is not a fling and counts as
 * speed 0, as the platform's own fling detection has it: a slow drag that stops is forward.
 */
export const MIN_FLING_VELOCITY = 50;

// The distance a finger may travel and still tap, and must travel to drag.
export const TOUCH_SLOP = 18;

/** Rightwards flings go back; taps, vertical swipes and everything else go forward. */
export function itemGestureAction(end: ItemGestureEnd): 'next' | 'back' {
  if (end.kind === 'tap' || end.axis === 'vertical') return 'next';
  const speed = Math.abs(end.velocityX) < MIN_FLING_VELOCITY ? 0 : end.velocityX;
  return speed > 0 ? 'back' : 'next';
}

/** The axis a drag took when it passed the slop: the one it moved further along. */
export function dragAxis(translationX: number, translationY: number): DragAxis {
  return Math.abs(translationX) >= Math.abs(translationY) ? 'horizontal' : 'vertical';
}
