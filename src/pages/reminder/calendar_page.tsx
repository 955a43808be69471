import { useRoute } from '@react-navigation/native';
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { devLog } from '../../logger';
import { AppColors } from '../../res/consts/app_colors';
import { MainActionButton } from '../../widgets/buttons/main_action_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { routeAnchor } from '../../widgets/dialogs/dialog_anchor';
import { showDialog } from '../../widgets/dialogs/show_dialog';
import { SafeScreen } from '../../widgets/safe_screen';
import { useScale } from '../../widgets/use_scale';
import type { CalendarPageState, ReminderDialog } from './calendar/calendar_page_state';
import { localDateTime } from './calendar/date_time';
import { useCalendarPageState } from './calendar/use_calendar_page_state';
import { LiveMessageEditor } from './widgets/live_message_editor';
import { MESSAGE_PLACEHOLDER, MessageLine } from './widgets/message_line';
import { NoCalendarDialog } from './widgets/no_calendar_dialog';
import { ReminderMonthView } from './widgets/reminder_month_view';
import { ReminderPage } from './widgets/reminder_page';
import { ReminderSetDialog } from './widgets/reminder_set_dialog';

/** The repayment reminder: pick a day, write a message, add it to the device calendar. */
export function CalendarPage() {
  const { h, w } = useScale();
  const state = useCalendarPageState();
  const openEditor = useMessageEditor(state);
  // The first pickable day: the date the screen was opened on.
  const [today] = useState(() => localDateTime(Date.now()));
  const events = state.getEventsForDay(state.selectedDay);
  useReminderDialog(state);

  return (
    <SafeScreen>
      <CustomAppBar title="REMINDER" />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: h(16) }}>
        <Text style={[styles.centred, { marginBottom: h(16) }]} accessibilityRole="header">
          <Text style={ReminderPage.titleColourful}>{'CHOOSE DATE\n'}</Text>
          <Text style={ReminderPage.titleMain}>FOR LOAN REPAYMENT</Text>
        </Text>
        <ReminderMonthView state={state} today={today} />
        <View style={{ height: h(16) }} />
        <View style={{ paddingHorizontal: w(20) }}>
          <MessageLine state={state} onTap={openEditor} />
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
    </SafeScreen>
  );
}

const DIALOGS: Record<ReminderDialog, { view: ComponentType; testID: string; title: string }> = {
  noCalendar: {
    view: NoCalendarDialog,
    testID: 'no_calendar_dialog',
    title: 'Calendar not found!',
  },
  reminderSet: {
    view: ReminderSetDialog,
    testID: 'reminder_set_dialog',
    title: 'Reminder was set up!',
  },
};

/** Opens the message sheet over this screen, one at a time. */
function useMessageEditor(state: CalendarPageState): () => void {
  const routeKey = useRoute().key;
  const open = useRef(false);
  return () => {
    if (open.current) return;
    try {
      showDialog({
        anchor: routeAnchor(routeKey),
        render: () => createElement(LiveMessageEditor, { state }),
        title: MESSAGE_PLACEHOLDER,
        onClosed: () => {
          open.current = false;
        },
        ownBackdrop: true,
      });
      open.current = true;
    } catch (error) {
      devLog(`The message editor could not open: ${String(error)}`);
    }
  };
}

/** Pushes the dialog the state asks for over this screen; its closing clears it in the state. */
function useReminderDialog(state: CalendarPageState): void {
  const routeKey = useRoute().key;
  const dialog = state.dialog;
  useEffect(() => {
    if (dialog === undefined) return;
    try {
      showDialog({
        anchor: routeAnchor(routeKey),
        render: () => createElement(DIALOGS[dialog].view),
        title: DIALOGS[dialog].title,
        onClosed: () => state.dismissDialog(),
        barrierTestID: `${DIALOGS[dialog].testID}_backdrop`,
      });
    } catch (error) {
      devLog(`The reminder dialog could not open: ${String(error)}`);
      state.dismissDialog();
    }
  }, [dialog, routeKey, state]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  // An event without a title still takes its line; an empty text has no height on the web.
  eventTitle: { fontSize: 14, color: AppColors.darkText, lineHeight: 20, minHeight: 20 },
});
