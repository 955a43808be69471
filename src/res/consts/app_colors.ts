export const AppColors = {
  pageBackground: '#F0EDFF',
  accent: '#E345CA',
  strongAccent: '#F624D0',
  darkText: '#282828',
  white: '#FFFFFF',
  /** White at 60 % (alpha 153), behind the menu button. */
  white60: 'rgba(255, 255, 255, 0.6)',
  /** Black at 60 % (alpha 153), the privacy note under "APPLY NOW". */
  black60: 'rgba(0, 0, 0, 0.6)',
} as const;
