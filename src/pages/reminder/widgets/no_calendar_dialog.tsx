import { Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { useDialogTitleRef } from '@/navigation/dialogs/dialog_title_context';

import { DIALOG_GAP, ReminderDialogFrame, dialogTitleStyle } from './reminder_dialog_frame';

/** There is no writable calendar to put the reminder in. */
export function NoCalendarDialog() {
  const scale = useScale();
  const titleRef = useDialogTitleRef();
  return (
    <ReminderDialogFrame testID="no_calendar_dialog">
      <Text ref={titleRef} style={dialogTitleStyle(scale)} accessibilityRole="header">
        Calendar not found!
      </Text>
      <View style={{ height: DIALOG_GAP }} />
    </ReminderDialogFrame>
  );
}
