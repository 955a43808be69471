import { loadAsync } from 'expo-font';

import { devLog } from '@/diagnostics/logger';

import { AppFontFiles } from './app_font_files';

let loading: Promise<void> | undefined;

/**
 * Starts loading the app's font files, once, and says when they are there. A failure resolves
 * too: the app goes on with the platform's fonts. With no files to load (Android embeds both
 * families) it is done at once.
 */
export function appFontsLoaded(): Promise<void> {
  loading ??=
    Object.keys(AppFontFiles).length === 0
      ? Promise.resolve()
      : loadAsync(AppFontFiles).catch((error: unknown) => {
          devLog(() => `Fonts did not load: ${String(error)}`);
        });
  return loading;
}
