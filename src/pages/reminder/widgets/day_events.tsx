import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import type { CalendarPageState } from '@/pages/reminder/calendar/calendar_page_state';
import { useCalendarValue } from '@/pages/reminder/calendar/use_calendar_value';
import type { CalendarEvent } from '@/platform/ports/calendar_port';
import { AppColors } from '@/res/consts/app_colors';

export interface DayEventsProps {
  state: CalendarPageState;
}

// One list for every day without events, so moving between such days redraws nothing.
const NO_EVENTS: readonly CalendarEvent[] = [];

/** The titles of the selected day's events, one line each, in list order. */
export function DayEvents({ state }: DayEventsProps) {
  const events = useCalendarValue(state, (s) => s.allEvents.get(s.selectedDay) ?? NO_EVENTS);
  // A day's stored list grows in place as calendars answer; a day without one has nothing to
  // grow, so new events elsewhere leave it alone.
  useCalendarValue(state, (s) =>
    s.allEvents.get(s.selectedDay) === undefined ? undefined : s.eventsRevision,
  );
  const { h, w } = useScale();
  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: h(12) }} testID="day_events">
      {events.map((event, index) => (
        <Text key={`${event.eventId ?? ''}:${index}`} style={styles.eventTitle}>
          {event.title ?? ''}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // An event without a title still takes its line; an empty text has no height on the web.
  eventTitle: { fontSize: 14, color: AppColors.darkText, lineHeight: 20, minHeight: 20 },
});
