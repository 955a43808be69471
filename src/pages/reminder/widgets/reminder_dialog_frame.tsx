import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { AppColors } from '@/res/consts/app_colors';
import { AppFonts } from '@/res/consts/app_fonts';
import type { Scale } from '@/res/consts/screen_units';

export interface ReminderDialogFrameProps {
  testID: string;
  children: ReactNode;
}

// Logical pixels: the platform dialog's frame, with the corners these dialogs ask for.
const RADIUS = 32;
const MIN_WIDTH = 280;
const GAP = 20;

/** The box of a reminder dialog, shown with showDialog. */
export function ReminderDialogFrame({ testID, children }: ReminderDialogFrameProps) {
  const { h } = useScale();
  return (
    <View style={styles.dialog} testID={testID}>
      <View style={[styles.column, { height: h(140) }]}>{children}</View>
    </View>
  );
}

/** "PaytoneOne, 24 font units, weight 300, dark": the line both dialogs open with. */
export function dialogTitleStyle({ sp }: Scale) {
  return {
    fontFamily: AppFonts.paytoneOne,
    fontSize: sp(24),
    fontWeight: '300' as const,
    color: AppColors.darkText,
    textAlign: 'center' as const,
  };
}

export const DIALOG_GAP = GAP;

const styles = StyleSheet.create({
  dialog: {
    minWidth: MIN_WIDTH,
    borderRadius: RADIUS,
    backgroundColor: AppColors.white,
    elevation: 24,
    overflow: 'hidden',
  },
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
