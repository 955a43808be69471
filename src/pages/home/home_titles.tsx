import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppTextStyles } from '@/res/consts/app_text_styles';

export class HomeTitles {
  /** "GETTING A LOAN" over "FROM US AS EASY AS", the last three words in the accent colour. */
  static get main(): ReactElement {
    return (
      <Text style={AppTextStyles.titleMain}>
        {'GETTING A LOAN\n'}
        <Text style={AppTextStyles.titleMain}>{'FROM US '}</Text>
        <Text style={AppTextStyles.titleColourful}>AS EASY AS</Text>
      </Text>
    );
  }
}
