import { Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { useCloseDialog } from '@/navigation/dialogs/dialog_close_context';
import { useDialogTitleRef } from '@/navigation/dialogs/dialog_title_context';
import { AppFonts } from '@/res/consts/app_fonts';
import { PillButton } from '@/widgets/buttons/pill_button';

import { DIALOG_GAP, ReminderDialogFrame, dialogTitleStyle } from './reminder_dialog_frame';

const OK_FONT = { fontFamily: AppFonts.paytoneOne, fontWeight: '300' as const, size: 18 };

/** The reminder was written; "OK" closes the dialog and leaves the screen open. */
export function ReminderSetDialog() {
  const scale = useScale();
  const close = useCloseDialog();
  const titleRef = useDialogTitleRef();
  return (
    <ReminderDialogFrame testID="reminder_set_dialog">
      <Text ref={titleRef} style={dialogTitleStyle(scale)} accessibilityRole="header">
        Reminder was set up!
      </Text>
      <View style={{ height: DIALOG_GAP }} />
      <PillButton
        title="OK"
        onTap={close}
        filled
        font={OK_FONT}
        rippleColor="rgba(255, 255, 255, 0.3)"
        testID="reminder_set_ok"
      />
    </ReminderDialogFrame>
  );
}
