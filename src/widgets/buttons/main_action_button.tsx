import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { AppColors } from '@/res/consts/app_colors';
import { AppFonts } from '@/res/consts/app_fonts';
import ButtonArrow from '@assets/images/button_arrow.svg';

import { InkWell } from './ink_well';

export interface MainActionButtonProps {
  title: string;
  onTap: () => void;
  showArrow: boolean;
}

// Logical pixels, not scaled.
const LABEL_BOX_INSET = 54;
const ARROW_END_GAP = 24;

/** The accent button that carries a screen's main action. */
export function MainActionButton({ title, onTap, showArrow }: MainActionButtonProps) {
  const { h, halfScreenWidth, r, sp } = useScale();
  const label = (
    <Text style={[styles.label, { fontSize: sp(18) }]} testID="main_action_label">
      {title}
    </Text>
  );
  return (
    <InkWell
      accessibilityLabel={title}
      onPress={onTap}
      radius={r(50)}
      rippleColor={AppColors.strongAccent}
      style={[styles.outline, { height: h(56) }]}
      contentStyle={showArrow ? styles.arrowRow : styles.centred}
    >
      {showArrow ? (
        <>
          <View style={{ width: halfScreenWidth - LABEL_BOX_INSET }} testID="main_action_label_box">
            {label}
          </View>
          <ButtonArrow testID="button_arrow" />
          <View style={{ width: ARROW_END_GAP }} />
        </>
      ) : (
        label
      )}
    </InkWell>
  );
}

const styles = StyleSheet.create({
  outline: { alignSelf: 'stretch', backgroundColor: AppColors.accent },
  centred: { alignItems: 'center', justifyContent: 'center' },
  arrowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: {
    fontFamily: AppFonts.paytoneOne,
    fontWeight: '300',
    color: AppColors.white,
    textAlign: 'left',
  },
});
