import { Children, useContext, useMemo, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { MonthSlide } from './month_slide';

export interface SlidingMonthGridProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The month view's grid of week rows as one view that the month slide moves. It stays mounted
 * from month to month, so the native driver always has a view to move, whichever cells come
 * and go. Until the days are shown it keeps their room, so nothing below it moves.
 */
export function SlidingMonthGrid({ style, children }: SlidingMonthGridProps) {
  const slide = useContext(MonthSlide);
  const shift = slide?.shift;
  const daysShown = slide?.daysShown ?? true;
  const rows = Children.count(children);
  const room = daysShown ? undefined : rows * (slide?.rowHeight ?? 0);
  // The same style while the slide runs: a new one would build new animated nodes mid-move.
  const animatedStyle = useMemo(
    () => [style, shift ? { transform: [{ translateX: shift }] } : null, { height: room }],
    [shift, style, room],
  );
  return (
    <Animated.View style={animatedStyle} testID="reminder_month_grid">
      {/* One element, not the array of rows: Animated keeps its nodes only while the props it
          compares keep their identity, and a new array of rows comes with every redraw. */}
      {daysShown ? <>{children}</> : null}
    </Animated.View>
  );
}
