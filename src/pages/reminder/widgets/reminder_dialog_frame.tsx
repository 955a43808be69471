import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../res/consts/app_colors';
import { AppFonts } from '../../../res/consts/app_fonts';
import { h, sp } from '../../../res/consts/screen_units';
import { ModalDialog } from '../../../widgets/dialogs/modal_dialog';

export interface ReminderDialogFrameProps {
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
}

// Logical pixels: the platform dialog's frame, with the corners these dialogs ask for.
const RADIUS = 32;
const MIN_WIDTH = 280;
const GAP = 20;

/** A modal dialog over the screen; a tap outside it or the back action closes it. */
export function ReminderDialogFrame({ onDismiss, testID, children }: ReminderDialogFrameProps) {
  return (
    <ModalDialog onDismiss={onDismiss} barrierTestID={`${testID}_backdrop`}>
      <View style={styles.dialog} testID={testID}>
        <View style={[styles.column, { height: h(140) }]}>{children}</View>
      </View>
    </ModalDialog>
  );
}

/** "PaytoneOne, 24 font units, weight 300, dark": the line both dialogs open with. */
export function dialogTitleStyle() {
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
