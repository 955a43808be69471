import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/res/consts/app_colors';

import { InkWell } from './ink_well';

export interface GoBackButtonProps {
  onTap: () => void;
}

// Logical pixels on every screen: a 24 px chevron with 12 px around it, a 48 x 48 target.
const ICON = 24;
const PADDING = 12;
const RIPPLE_RADIUS = 20;

/** The back chevron: the same size on every screen, so a resize leaves it alone. */
export const GoBackButton = memo(function GoBackButton({ onTap }: GoBackButtonProps) {
  return (
    <InkWell
      accessibilityLabel="Back"
      onPress={onTap}
      radius={RIPPLE_RADIUS}
      rippleColor="rgba(40, 40, 40, 0.12)"
      contentStyle={styles.content}
      testID="go_back_button"
    >
      <Svg width={ICON} height={ICON} viewBox="0 0 24 24" testID="go_back_chevron">
        <Path d="M17.2 3.8 15.4 2 5.4 12l10 10 1.8-1.8L9 12z" fill={AppColors.darkText} />
      </Svg>
    </InkWell>
  );
});

const styles = StyleSheet.create({ content: { padding: PADDING } });
