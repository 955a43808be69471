import type { FontSource } from 'expo-font';

import { AppFonts } from './app_fonts';

/** The browser has no embedded fonts: both families load from the bundled files. */
export const AppFontFiles: Record<string, FontSource> = {
  [AppFonts.paytoneOne]: require('@assets/fonts/PaytoneOne_400Regular.ttf'),
  [AppFonts.mulish]: require('@assets/fonts/Mulish_700Bold.ttf'),
};
