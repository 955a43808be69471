import type { TextStyle } from 'react-native';

import { AppTextStyles } from '../../../res/consts/app_text_styles';

/** The reminder screen's own copies of the named title styles, identical to the app's. */
export class ReminderPage {
  static get titleMain(): TextStyle {
    return AppTextStyles.titleMain;
  }

  static get titleColourful(): TextStyle {
    return AppTextStyles.titleColourful;
  }
}
