import { appFontsLoaded } from '@/res/consts/app_fonts_loaded';

/**
 * Starts loading the font files while start-up still waits on the platform. Nothing waits for
 * them before the first frame, which draws no text: the splash screen leaves its logo only once
 * they are there (or have failed).
 */
export function startFontLoad(): void {
  void appFontsLoaded();
}
