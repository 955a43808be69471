import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';
import { currentScale } from './screen_units';

// Each read builds the style with the current font unit, so text follows a resized window like
// every other length. A component drawing one calls useScale, which redraws it on a resize.
export class AppTextStyles {
  static get titleMain(): TextStyle {
    return {
      fontFamily: AppFonts.paytoneOne,
      fontSize: currentScale().sp(28),
      fontWeight: '400',
      color: AppColors.darkText,
    };
  }

  static get titleColourful(): TextStyle {
    return {
      fontFamily: AppFonts.paytoneOne,
      fontSize: currentScale().sp(28),
      fontWeight: '400',
      color: AppColors.accent,
    };
  }

  static get skipButton(): TextStyle {
    return {
      fontFamily: AppFonts.mulish,
      fontSize: currentScale().sp(18),
      fontWeight: '700',
      color: AppColors.darkText,
    };
  }
}
