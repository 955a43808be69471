import { useRoute } from '@react-navigation/native';
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { devLog } from '@/diagnostics/logger';
import { useScale } from '@/hooks/use_scale';
import { routeAnchor, untilOnTop } from '@/navigation/dialogs/dialog_anchor';
import { showDialog } from '@/navigation/dialogs/show_dialog';
import { MainActionButton } from '@/widgets/buttons/main_action_button';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { SafeScreen } from '@/widgets/safe_screen';

import type { CalendarPageState, ReminderDialog } from './calendar/calendar_page_state';
import { localDateTime } from './calendar/date_time';
import { useCalendarPageState } from './calendar/use_calendar_page_state';
import { DayEvents } from './widgets/day_events';
import { LiveMessageEditor } from './widgets/live_message_editor';
import { MESSAGE_PLACEHOLDER, MessageLine } from './widgets/message_line';
import { NoCalendarDialog } from './widgets/no_calendar_dialog';
import { ReminderMonthView } from './widgets/reminder_month_view';
import { ReminderSetDialog } from './widgets/reminder_set_dialog';
import { ReminderTitleStyles } from './widgets/reminder_title_styles';
import { ScrollWindow } from './widgets/scroll_window';

// Logical pixels: a window lower than this (split screen) would leave the month too little room
// between the app bar and a pinned button, so the button scrolls with the rest there.
const LEAST_HEIGHT_FOR_PINNED_BUTTON = 600;

/**
 * The repayment reminder: pick a day, write a message, add it to the device calendar. The
 * screen draws once; its parts redraw with the state they show.
 */
export function CalendarPage() {
  const { h, height, w } = useScale();
  const state = useCalendarPageState();
  const openEditor = useMessageEditor(state);
  // The first pickable day: the date the screen was opened on.
  const [today] = useState(() => localDateTime(Date.now()));
  // Where the screen is scrolled, for the day's list to draw only the titles near the view.
  const [scroll] = useState(() => new ScrollWindow());
  useReminderDialog(state);
  const addReminder = useCallback(() => void state.createEvent(), [state]);
  // Elements that keep their identity are not drawn again when the window's size changes
  // something else on the screen.
  const appBar = useMemo(() => <CustomAppBar title="REMINDER" />, []);
  const button = useMemo(
    () => <MainActionButton title="ADD REMINDER" showArrow={false} onTap={addReminder} />,
    [addReminder],
  );

  const buttonBar = (
    <View style={{ paddingHorizontal: w(20), paddingVertical: h(16) }}>{button}</View>
  );
  const pinned = height >= LEAST_HEIGHT_FOR_PINNED_BUTTON;

  return (
    <SafeScreen>
      {appBar}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={pinned ? { paddingBottom: h(16) } : undefined}
        onScroll={scroll.onScroll}
        onLayout={scroll.onLayout}
        scrollEventThrottle={16}
      >
        <Text style={[styles.centred, { marginBottom: h(16) }]} accessibilityRole="header">
          <Text style={ReminderTitleStyles.titleColourful}>{'CHOOSE DATE\n'}</Text>
          <Text style={ReminderTitleStyles.titleMain}>FOR LOAN REPAYMENT</Text>
        </Text>
        <ReminderMonthView state={state} today={today} />
        <View style={{ height: h(16) }} />
        <View style={{ paddingHorizontal: w(20) }}>
          <MessageLine state={state} onTap={openEditor} />
        </View>
        <DayEvents state={state} scroll={scroll} />
        {pinned ? null : buttonBar}
      </ScrollView>
      {pinned ? buttonBar : null}
    </SafeScreen>
  );
}

const DIALOGS: Record<
  ReminderDialog,
  { view: () => React.ReactNode; testID: string; title: string }
> = {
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
  return useCallback(() => {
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
      devLog(() => `The message editor could not open: ${String(error)}`);
    }
  }, [routeKey, state]);
}

/**
 * Pushes the dialog the state asks for over this screen; its closing clears it in the state.
 * It listens to the state itself: a dialog coming or going redraws nothing on the screen.
 */
function useReminderDialog(state: CalendarPageState): void {
  const routeKey = useRoute().key;
  useEffect(() => {
    let shown: ReminderDialog | undefined;
    let live = true;
    const anchor = routeAnchor(routeKey);
    const open = (dialog: ReminderDialog) => {
      try {
        showDialog({
          anchor,
          render: () => createElement(DIALOGS[dialog].view),
          title: DIALOGS[dialog].title,
          onClosed: () => state.dismissDialog(),
          barrierTestID: `${DIALOGS[dialog].testID}_backdrop`,
        });
      } catch (error) {
        devLog(() => `The reminder dialog could not open: ${String(error)}`);
        state.dismissDialog();
      }
    };
    const follow = () => {
      const dialog = state.dialog;
      if (dialog === shown) return;
      shown = dialog;
      if (dialog === undefined) return;
      if (anchor.isOnTop()) {
        open(dialog);
        return;
      }
      // A page pushed over the reminder while it saved (a push's form) keeps it covered: the
      // answer waits until the reminder is on top again, and goes with it if it closes first.
      untilOnTop(anchor).then(
        () => {
          if (live && state.dialog === dialog) open(dialog);
        },
        () => {},
      );
    };
    follow();
    const unsubscribe = state.subscribe(follow);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [routeKey, state]);
}

const styles = StyleSheet.create({
  // A basis of 0, not the browser's 0% for flex 1: in a page that grows with its content (the
  // browser's stack card), a 0% scroller grows with a busy day's list and never scrolls.
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  centred: { textAlign: 'center' },
});
