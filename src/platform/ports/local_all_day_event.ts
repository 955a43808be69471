import type { CalendarEvent, ZonedDateTime } from './calendar_port';

/**
 * Android keeps an all-day event at UTC midnight of its date (and its end at UTC midnight of
 * the day after). The app groups by local day, so west of UTC that instant falls on the day
 * before: move both ends to local midnight of their UTC date. Timed events pass as they are.
 */
export function localAllDayEvent(event: CalendarEvent): CalendarEvent {
  if (event.allDay !== true) return event;
  return { ...event, start: localMidnight(event.start), end: localMidnight(event.end) };
}

function localMidnight(date: ZonedDateTime | undefined): ZonedDateTime | undefined {
  if (!date) return date;
  const utc = new Date(date.epochMs);
  if (Number.isNaN(utc.getTime())) return date;
  // setFullYear, not the Date constructor, which reads years 0 to 99 as 1900 to 1999.
  const local = new Date(0);
  local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  local.setHours(0, 0, 0, 0);
  return { ...date, epochMs: local.getTime() };
}
