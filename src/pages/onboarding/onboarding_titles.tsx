import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppTextStyles } from '@/res/consts/app_text_styles';
import { withStyleCopies } from '@/res/consts/with_style_copies';

class OnboardingTitlesBase {
  /** "A LOAN" in the accent colour over "TAILORED TO YOU". */
  static get onboardingTitle1(): ReactElement {
    return (
      <Text style={AppTextStyles.titleColourful}>
        {'A LOAN\n'}
        <Text style={OnboardingTitles.titleMain}>TAILORED TO YOU</Text>
      </Text>
    );
  }

  /** "FAST, EASY" over "AND SECURE PROCESS", only "SECURE PROCESS" in the accent colour. */
  static get onboardingTitle2(): ReactElement {
    return (
      <Text style={OnboardingTitles.titleMain}>
        {'FAST, EASY\n'}
        <Text style={OnboardingTitles.titleMain}>{'AND '}</Text>
        <Text style={OnboardingTitles.titleColourful}>SECURE PROCESS</Text>
      </Text>
    );
  }
}

/** The two onboarding titles and this screen's copies of the title styles. */
export const OnboardingTitles = withStyleCopies(OnboardingTitlesBase, [
  'titleMain',
  'titleColourful',
]);
