import type { TextStyle } from 'react-native';

import { AppColors } from '@/res/consts/app_colors';

/**
 * The field as the phone draws it: the underline marks the focus, with no focus ring around
 * the field (Chromium draws an "auto" ring whatever its width), and the cursor is the accent's.
 */
export const messageFieldBrowserStyle = {
  // CSS values React Native's style types do not know; react-native-web writes them as given.
  outlineStyle: 'none',
  caretColor: AppColors.accent,
} as unknown as TextStyle;
