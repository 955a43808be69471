import type { FontSource } from 'expo-font';

/**
 * Font files to load at start. None on Android: the font config plugin embeds both families in
 * the package under the same names, and requiring the files would ship them a second time.
 */
export const AppFontFiles: Record<string, FontSource> = {};
