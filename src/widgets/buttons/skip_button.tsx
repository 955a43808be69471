import { Text } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { useResetToHome } from '@/navigation/use_reset_to_home';
import { withStyleCopies } from '@/res/consts/with_style_copies';

import { InkWell } from './ink_well';

const PADDING = 8;

function SkipButtonView() {
  const { r } = useScale();
  const skip = useResetToHome();
  return (
    <InkWell
      accessibilityLabel="Skip"
      onPress={skip}
      radius={r(12)}
      rippleColor="rgba(40, 40, 40, 0.12)"
      contentStyle={{ padding: PADDING }}
    >
      <Text style={SkipButton.skipButton}>Skip</Text>
    </InkWell>
  );
}

/** "Skip": opens the home screen as the only route. */
export const SkipButton = withStyleCopies(SkipButtonView, ['skipButton']);
