import { createContext } from 'react';
import { Animated } from 'react-native';

/**
 * How far the month grid is shifted sideways while a new month slides in. The grid's own view
 * follows it (SlidingMonthGrid), so the header stays put and the days move as one.
 */
export const MonthSlide = createContext<Animated.Value | null>(null);
