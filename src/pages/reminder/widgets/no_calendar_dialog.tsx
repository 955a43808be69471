import { Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';

import { DIALOG_GAP, ReminderDialogFrame, dialogTitleStyle } from './reminder_dialog_frame';

/** There is no writable calendar to put the reminder in. */
export function NoCalendarDialog() {
  const scale = useScale();
  return (
    <ReminderDialogFrame testID="no_calendar_dialog">
      <Text style={dialogTitleStyle(scale)}>Calendar not found!</Text>
      <View style={{ height: DIALOG_GAP }} />
    </ReminderDialogFrame>
  );
}
