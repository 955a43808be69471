import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../res/consts/app_colors';
import { h, w } from '../../res/consts/screen_units';
import { MainActionButton } from '../../widgets/buttons/main_action_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { useSafeAreaPadding } from '../../widgets/use_safe_area_padding';
import { localDateTime } from './calendar/date_time';
import { useCalendarPageState } from './calendar/use_calendar_page_state';
import { MessageEditorSheet } from './widgets/message_editor_sheet';
import { MessageLine } from './widgets/message_line';
import { NoCalendarDialog } from './widgets/no_calendar_dialog';
import { ReminderMonthView } from './widgets/reminder_month_view';
import { ReminderPage } from './widgets/reminder_page';
import { ReminderSetDialog } from './widgets/reminder_set_dialog';

/** The repayment reminder: pick a day, write a message, add it to the device calendar. */
export function CalendarPage() {
  const safeAreaPadding = useSafeAreaPadding();
  const state = useCalendarPageState();
  const [editing, setEditing] = useState(false);
  // The first pickable day: the date the screen was opened on.
  const [today] = useState(() => localDateTime(Date.now()));
  const events = state.getEventsForDay(state.selectedDay);

  return (
    <View style={[styles.page, safeAreaPadding]}>
      <CustomAppBar title="REMINDER" />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: h(16) }}>
        <Text style={[styles.centred, { marginBottom: h(16) }]} accessibilityRole="header">
          <Text style={ReminderPage.titleColourful}>{'CHOOSE DATE\n'}</Text>
          <Text style={ReminderPage.titleMain}>FOR LOAN REPAYMENT</Text>
        </Text>
        <ReminderMonthView state={state} today={today} />
        <View style={{ height: h(16) }} />
        <View style={{ paddingHorizontal: w(20) }}>
          <MessageLine text={state.text} onTap={() => setEditing(true)} />
        </View>
        <View style={{ paddingHorizontal: w(20), paddingTop: h(12) }} testID="day_events">
          {events.map((event, index) => (
            <Text key={`${event.eventId ?? ''}:${index}`} style={styles.eventTitle}>
              {event.title ?? ''}
            </Text>
          ))}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: w(20), paddingVertical: h(16) }}>
        <MainActionButton
          title="ADD REMINDER"
          showArrow={false}
          onTap={() => void state.createEvent()}
        />
      </View>
      {editing ? (
        <MessageEditorSheet
          text={state.text}
          onChangeText={(text) => state.setText(text)}
          onClose={() => setEditing(false)}
        />
      ) : null}
      {state.dialog === 'noCalendar' ? (
        <NoCalendarDialog onDismiss={() => state.dismissDialog()} />
      ) : null}
      {state.dialog === 'reminderSet' ? (
        <ReminderSetDialog onDismiss={() => state.dismissDialog()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  // An event without a title still takes its line; an empty text has no height on the web.
  eventTitle: { fontSize: 14, color: AppColors.darkText, lineHeight: 20, minHeight: 20 },
});
