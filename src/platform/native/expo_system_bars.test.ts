/*
 * Checks that one icon style reaches both the status bar and the navigation bar, unchanged and not
 * inverted. The background colour is passed in but has no counterpart in either mock.
 */
import { setStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { expoSystemBars } from './expo_system_bars';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

describe('expoSystemBars', () => {
  it.each(['dark', 'light'] as const)('sets %s icons on both bars', (iconStyle) => {
    expoSystemBars().apply({ backgroundColor: '#F0EDFF', iconStyle });
    expect(setStatusBarStyle).toHaveBeenLastCalledWith(iconStyle);
    expect(setStyle).toHaveBeenLastCalledWith(iconStyle);
  });
});
