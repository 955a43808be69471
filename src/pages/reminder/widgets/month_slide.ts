import { createContext } from 'react';
import { Animated } from 'react-native';

export interface MonthSlideValue {
  /**
   * How far the month grid is shifted sideways while a new month slides in. The grid's own
   * view follows it (SlidingMonthGrid), so the header stays put and the days move as one.
   */
  shift: Animated.Value;
  /** Height of one week row, for the grid's room before its days are drawn. */
  rowHeight: number;
  /** False on the screen's first frame: the days are drawn on the next one. */
  daysShown: boolean;
}

export const MonthSlide = createContext<MonthSlideValue | null>(null);
