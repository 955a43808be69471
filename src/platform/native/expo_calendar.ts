/*
 * Translates between the app's calendar port and expo-calendar's legacy API. Reads run inside
 * attempt and map the package's objects to records, with event times turned into epoch
 * milliseconds plus a zone. Writes check the required fields first, then turn the instants back
 * into Date objects. No state is kept between calls.
 */
import * as Calendar from 'expo-calendar/legacy';

import type {
  Availability,
  CalendarError,
  CalendarEvent,
  CalendarInfo,
  CalendarPort,
  CalendarResult,
  ZonedDateTime,
} from '@/platform/ports/calendar_port';
import { localAllDayEvent } from '@/platform/ports/local_all_day_event';

// Codes of our own: expo-calendar rejects with text codes, the port carries numbers.
const PERMISSION_ERROR = 401;
/**
 * Used for events that saveEvent refuses before calling the package.
 */
const INVALID_ARGUMENT = 400;
const PLATFORM_ERROR = 500;

/**
 * The availabilities a record may hold. calendarEvent looks the package's value up here, so one
 * outside the list becomes undefined.
 */
const AVAILABILITIES: Availability[] = ['busy', 'free', 'tentative', 'unavailable'];

/**
 * The device calendar over expo-calendar. Every answer is a result; rejections become its
 * errors. The package's objects are copied into plain records.
 */
export function expoCalendar(): CalendarPort {
  return {
    // The strict comparison makes a missing granted count as false.
    requestAccess: () =>
      attempt(async () => (await Calendar.requestCalendarPermissionsAsync()).granted === true),
    hasAccess: () =>
      attempt(async () => (await Calendar.getCalendarPermissionsAsync()).granted === true),
    listCalendars: () =>
      attempt(async () =>
        (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)).map(calendarInfo),
      ),
    // The mapping runs inside attempt as well, so an error thrown while copying also ends up in
    // the result.
    listEvents: (calendarId, start, end) =>
      attempt(async () =>
        (await Calendar.getEventsAsync([calendarId], start, end)).map((event) =>
          localAllDayEvent(calendarEvent(event)),
        ),
      ),
    saveEvent: (event) => {
      const { calendarId, start, end } = event;
      // Checked before the times, so an event lacking both gets the message about the calendar.
      if (!calendarId) return invalid('The event has no calendar identifier');
      // Tests the objects, not their epochMs, so a start at 0 passes.
      if (!start || !end) return invalid('The event needs a start and an end');
      // Alarms are minutes relative to the start: -15 means a quarter of an hour before it.
      return attempt(() =>
        Calendar.createEventAsync(calendarId, {
          title: event.title,
          notes: event.description,
          startDate: new Date(start.epochMs),
          endDate: new Date(end.epochMs),
          timeZone: start.timeZone,
          endTimeZone: end.timeZone,
          allDay: event.allDay ?? false,
          location: event.location,
          url: event.url,
          availability: event.availability as Calendar.Availability | undefined,
          alarms: event.alarms?.map((minutes) => ({ relativeOffset: minutes })),
        }),
      );
    },
  };
}

function calendarInfo(calendar: Calendar.Calendar): CalendarInfo {
  return {
    id: calendar.id ?? undefined,
    isReadOnly:
      typeof calendar.allowsModifications === 'boolean' ? !calendar.allowsModifications : undefined,
    name: calendar.title ?? undefined,
    isDefault: calendar.isPrimary ?? undefined,
    color: calendar.color ?? undefined,
    accountName: calendar.source?.name ?? undefined,
    accountType: calendar.source?.type ?? undefined,
  };
}

function calendarEvent(event: Calendar.Event): CalendarEvent {
  // Alarms set to an absolute date have no relativeOffset and are left out.
  const alarms = (event.alarms ?? [])
    .map((alarm) => alarm.relativeOffset)
    .filter((offset): offset is number => typeof offset === 'number');
  return {
    calendarId: event.calendarId ?? undefined,
    eventId: event.id ?? undefined,
    title: event.title ?? undefined,
    description: event.notes || undefined,
    start: zoned(event.startDate, event.timeZone),
    end: zoned(event.endDate, event.endTimeZone || event.timeZone),
    allDay: event.allDay ?? undefined,
    location: event.location ?? undefined,
    url: event.url ?? undefined,
    recurrenceRule: event.recurrenceRule?.frequency ?? undefined,
    alarms: alarms.length > 0 ? alarms : undefined,
    availability: AVAILABILITIES.find((a) => a === event.availability),
    status: event.status ?? undefined,
  };
}

function zoned(
  date: string | Date | undefined,
  timeZone: string | undefined,
): ZonedDateTime | undefined {
  // new Date(null) would give epoch 0, a plausible but false time in 1970, so null has to stop
  // here.
  if (date === undefined || date === null) return undefined;
  const epochMs = new Date(date).getTime();
  if (Number.isNaN(epochMs)) return undefined;
  // '2025-03-18T15:00:00.000Z' gives epochMs 1742310000000. The zone is a label beside the instant
  // and does not shift it.
  return { epochMs, timeZone: timeZone || 'UTC' };
}

async function attempt<T>(call: () => Promise<T>): Promise<CalendarResult<T>> {
  try {
    // The await must stay inside the try; returning the bare promise would let its rejection pass
    // the catch.
    return { value: await call(), errors: [] };
  } catch (error) {
    return { errors: [errorOf(error)] };
  }
}

/**
 * Resolves instead of rejecting, so a caller reads a refusal the same way as a package failure.
 */
function invalid<T>(message: string): Promise<CalendarResult<T>> {
  return Promise.resolve({ errors: [{ code: INVALID_ARGUMENT, message }] });
}

function errorOf(error: unknown): CalendarError {
  const message = error instanceof Error ? error.message : String(error);
  // Anything can be thrown, so null and undefined are tolerated here.
  const code = (error as { code?: unknown } | null)?.code;
  // 'E_MISSING_PERMISSIONS' contains PERMISSION and gives 401; 'E_EVENTS_NOT_FOUND' does not and
  // gives 500.
  const isPermission = typeof code === 'string' && code.includes('PERMISSION');
  return { code: isPermission ? PERMISSION_ERROR : PLATFORM_ERROR, message };
}
