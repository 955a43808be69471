import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../res/consts/app_colors';
import { AppFonts } from '../../../res/consts/app_fonts';
import { sp, w } from '../../../res/consts/screen_units';
import { InkWell } from '../../../widgets/buttons/ink_well';
import { useCloseDialog } from '../../../widgets/dialogs/dialog_close_context';
import { DIALOG_GAP, ReminderDialogFrame, dialogTitleStyle } from './reminder_dialog_frame';

const PILL_RADIUS = 100;
const LABEL_PADDING = 15;

/** The reminder was written; "OK" closes the dialog and leaves the screen open. */
export function ReminderSetDialog() {
  const close = useCloseDialog();
  return (
    <ReminderDialogFrame testID="reminder_set_dialog">
      <Text style={dialogTitleStyle()}>Reminder was set up!</Text>
      <View style={{ height: DIALOG_GAP }} />
      <InkWell
        accessibilityLabel="OK"
        onPress={close}
        radius={PILL_RADIUS}
        rippleColor="rgba(255, 255, 255, 0.3)"
        style={[styles.pill, { width: w(128) }]}
        contentStyle={styles.content}
        testID="reminder_set_ok"
      >
        <Text style={[styles.label, { fontSize: sp(18) }]}>OK</Text>
      </InkWell>
    </ReminderDialogFrame>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: AppColors.strongAccent },
  content: { alignItems: 'center', justifyContent: 'center', padding: LABEL_PADDING },
  label: {
    fontFamily: AppFonts.paytoneOne,
    fontWeight: '300',
    color: AppColors.white,
    textAlign: 'center',
  },
});
