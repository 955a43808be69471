export interface CalendarError {
  code: number;
  message: string;
}

export interface CalendarResult<T> {
  value?: T;
  errors: CalendarError[];
}

export interface CalendarInfo {
  id?: string;
  isReadOnly?: boolean;
  name?: string;
  isDefault?: boolean;
  color?: string;
  accountName?: string;
  accountType?: string;
}

/** An instant together with the name of the time zone it is tagged with. */
export interface ZonedDateTime {
  /** Milliseconds since the epoch. */
  epochMs: number;
  timeZone: string;
}

export type Availability = 'busy' | 'free' | 'tentative' | 'unavailable';

export interface CalendarEvent {
  calendarId?: string;
  eventId?: string;
  title?: string;
  description?: string;
  start?: ZonedDateTime;
  end?: ZonedDateTime;
  allDay?: boolean;
  location?: string;
  url?: string;
  attendees?: string[];
  recurrenceRule?: string;
  alarms?: number[];
  availability?: Availability;
  status?: string;
}

export interface CalendarPort {
  requestAccess(): Promise<CalendarResult<boolean>>;
  hasAccess(): Promise<CalendarResult<boolean>>;
  listCalendars(): Promise<CalendarResult<CalendarInfo[]>>;
  listEvents(calendarId: string, start: Date, end: Date): Promise<CalendarResult<CalendarEvent[]>>;
  saveEvent(event: CalendarEvent): Promise<CalendarResult<string>>;
}

/** A success has a value and no errors; a text value must also be non-empty. */
export function isCalendarSuccess<T>(result: CalendarResult<T> | undefined): boolean {
  if (!result || result.value === undefined || result.value === null) return false;
  if (result.errors.length > 0) return false;
  return typeof result.value !== 'string' || result.value.length > 0;
}
