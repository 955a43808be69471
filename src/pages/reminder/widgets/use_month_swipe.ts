import { useMemo } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

// A swipe is a mostly sideways move, far or fast enough; a vertical one stays the page's scroll.
const TAKE_AFTER = 10;
const MIN_DISTANCE = 40;
const MIN_VELOCITY = 0.3;

/** Horizontal swipes over the month: to the left for the next month, to the right for the last. */
export function useMonthSwipe(turn: (step: 1 | -1) => void): GestureResponderHandlers {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > TAKE_AFTER && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < MIN_DISTANCE && Math.abs(g.vx) < MIN_VELOCITY) return;
          turn(g.dx < 0 ? 1 : -1);
        },
      }).panHandlers,
    [turn],
  );
}
