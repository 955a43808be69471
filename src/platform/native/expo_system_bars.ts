import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBarsPort } from '@/platform/ports/system_bars_port';

export function expoSystemBars(): SystemBarsPort {
  return {
    apply({ iconStyle }) {
      // Edge-to-edge (React Native 0.85, Android 15+): the bars are transparent and cannot be
      // coloured, so the background colour is drawn by the app's own pages behind them. Only the
      // icon style is set. A "dark" style means dark icons for both libraries.
      setStatusBarStyle(iconStyle);
      setNavigationBarStyle(iconStyle);
    },
  };
}
