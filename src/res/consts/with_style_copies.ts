import type { TextStyle } from 'react-native';

import { AppTextStyles } from './app_text_styles';

export type AppTextStyleName = 'titleMain' | 'titleColourful' | 'skipButton';

/**
 * Gives a screen or control its class-level copies of the named styles (`SkipButton.skipButton`).
 * Each copy reads the named style when used, so it follows the current font unit as well.
 */
export function withStyleCopies<T extends object, K extends AppTextStyleName>(
  target: T,
  names: readonly K[],
): T & { readonly [P in K]: TextStyle } {
  for (const name of names) {
    Object.defineProperty(target, name, {
      get: () => AppTextStyles[name],
      enumerable: true,
      configurable: false,
    });
  }
  return target as T & { readonly [P in K]: TextStyle };
}
