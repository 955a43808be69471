import { createContext } from 'react';
import { Animated } from 'react-native';

/**
 * How far the month grid is shifted sideways while a new month slides in; every day cell
 * follows it, so the header stays put and the grid moves as one.
 */
export const MonthSlide = createContext<Animated.Value | null>(null);
