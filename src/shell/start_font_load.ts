import { loadAsync } from 'expo-font';

import { devLog } from '@/diagnostics/logger';
import { AppFontFiles } from '@/res/consts/app_font_files';

/**
 * Starts loading the font files while start-up still waits on the platform, so the root's
 * `useFonts` finds them loaded or in flight. A failure here is the root's to handle: it shows the
 * app without them.
 */
export function startFontLoad(): void {
  if (Object.keys(AppFontFiles).length === 0) return;
  loadAsync(AppFontFiles).catch((error: unknown) =>
    devLog(() => `Fonts did not load: ${String(error)}`),
  );
}
