import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { dialogMinWidth } from '@/navigation/dialogs/dialog_side_inset';
import { AppColors } from '@/res/consts/app_colors';
import { AppFonts } from '@/res/consts/app_fonts';
import type { Scale } from '@/res/consts/screen_units';

export interface ReminderDialogFrameProps {
  testID: string;
  children: ReactNode;
}

// Logical pixels: the platform dialog's frame, with the corners these dialogs ask for.
const RADIUS = 32;
const GAP = 20;

/** The box of a reminder dialog, shown with showDialog. */
export function ReminderDialogFrame({ testID, children }: ReminderDialogFrameProps) {
  const { h, width } = useScale();
  return (
    <View style={[styles.dialog, { minWidth: dialogMinWidth(width) }]} testID={testID}>
      <View style={[styles.column, { minHeight: h(140) }]}>{children}</View>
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
    borderRadius: RADIUS,
    backgroundColor: AppColors.white,
    elevation: 24,
    overflow: 'hidden',
  },
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
