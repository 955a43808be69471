import { Text, View } from 'react-native';

import { DIALOG_GAP, ReminderDialogFrame, dialogTitleStyle } from './reminder_dialog_frame';

/** There is no writable calendar to put the reminder in. */
export function NoCalendarDialog() {
  return (
    <ReminderDialogFrame testID="no_calendar_dialog">
      <Text style={dialogTitleStyle()}>Calendar not found!</Text>
      <View style={{ height: DIALOG_GAP }} />
    </ReminderDialogFrame>
  );
}
