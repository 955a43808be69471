import { View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import type { CalendarPageState } from '@/pages/reminder/calendar/calendar_page_state';
import { useCalendarValue } from '@/pages/reminder/calendar/use_calendar_value';
import type { CalendarEvent } from '@/platform/ports/calendar_port';

import { DAY_EVENT_ROW_HEIGHT, DayEventRow } from './day_event_row';
import type { ScrollWindow } from './scroll_window';
import { useRowWindow } from './use_row_window';

export interface DayEventsProps {
  state: CalendarPageState;
  /** The screen's scroller, which holds this list directly in its content. */
  scroll: ScrollWindow;
}

// One list for every day without events, so moving between such days redraws nothing.
const NO_EVENTS: readonly CalendarEvent[] = [];
// Height units of the space above the first title.
const PADDING_TOP = 12;
// Enough to fill a tall phone's screen before the scroller has reported its size.
const INITIAL_ROWS = 48;

/**
 * The titles of the selected day's events, one line each, in list order. A busy day can hold
 * hundreds: only the titles in view and a screen's height around them are drawn, and the others
 * keep their space, so the screen scrolls as if all were there.
 */
export function DayEvents({ state, scroll }: DayEventsProps) {
  const events = useCalendarValue(state, (s) => s.allEvents.get(s.selectedDay) ?? NO_EVENTS);
  // A day's stored list grows in place as calendars answer; a day without one has nothing to
  // grow, so new events elsewhere leave it alone.
  useCalendarValue(state, (s) =>
    s.allEvents.get(s.selectedDay) === undefined ? undefined : s.eventsRevision,
  );
  const { h, w } = useScale();
  const { first, end, before, after, onListLayout, onRowLayout } = useRowWindow(scroll, {
    count: events.length,
    rowHeight: DAY_EVENT_ROW_HEIGHT,
    paddingTop: h(PADDING_TOP),
    initialRows: INITIAL_ROWS,
    rows: events,
  });
  const rows = [];
  for (let index = first; index < end; index += 1) {
    const event = events[index];
    rows.push(
      <DayEventRow
        key={`${event.eventId ?? ''}:${index}`}
        index={index}
        title={event.title ?? ''}
        onRowLayout={onRowLayout}
      />,
    );
  }
  return (
    <View
      style={{ paddingHorizontal: w(20), paddingTop: h(PADDING_TOP) }}
      testID="day_events"
      onLayout={onListLayout}
    >
      {before > 0 ? <View style={{ height: before }} testID="day_events_before" /> : null}
      {rows}
      {after > 0 ? <View style={{ height: after }} testID="day_events_after" /> : null}
    </View>
  );
}
