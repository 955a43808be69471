/*
 * Turns an untyped value into calendars with their events, or into one message about the first
 * problem found. Calendars are checked in list order, and each event is checked against the
 * calendar that holds it. The inner checks return a string for a problem, and the first such
 * string ends the whole parse, so a partial list never comes out. Results are built from named
 * fields, which drops unknown keys.
 */
import type { Availability, CalendarEvent, ZonedDateTime } from '@/platform/ports/calendar_port';
import type { SimulatedCalendar } from '@/platform/simulated/device_settings';

export type ParsedCalendars = { calendars: SimulatedCalendar[] } | { error: string };

type Fields = Record<string, unknown>;

const AVAILABILITIES: readonly Availability[] = ['busy', 'free', 'tentative', 'unavailable'];

/**
 * Checks calendars typed into the preview or read back from storage. Each calendar needs a
 * distinct, non-empty id; every other field is optional but must have its type.
 */
export function parseCalendars(input: unknown): ParsedCalendars {
  if (!Array.isArray(input)) return { error: 'calendars must be a list' };
  const calendars: SimulatedCalendar[] = [];
  const ids = new Set<string>();
  for (let i = 0; i < input.length; i += 1) {
    const where = `calendars[${i}]`;
    const raw = input[i];
    if (!isFields(raw)) return { error: `${where} must be an object` };
    if (typeof raw.id !== 'string' || raw.id === '') {
      return { error: `${where}.id must be a non-empty text` };
    }
    // The comparison is exact, so "a" and "A" count as two ids.
    if (ids.has(raw.id)) return { error: `${where}.id "${raw.id}" is used twice` };
    ids.add(raw.id);
    // The list check runs only when checkTypes found nothing. A null events value fails here, so
    // the fallback to an empty list below covers only a missing one.
    const problem =
      checkTypes(raw, where, {
        name: 'string',
        isReadOnly: 'boolean',
        isDefault: 'boolean',
        color: 'string',
        accountName: 'string',
        accountType: 'string',
      }) ??
      (raw.events !== undefined && !Array.isArray(raw.events)
        ? `${where}.events must be a list`
        : undefined);
    if (problem) return { error: problem };
    const events: CalendarEvent[] = [];
    const rawEvents = (raw.events as unknown[] | undefined) ?? [];
    for (let j = 0; j < rawEvents.length; j += 1) {
      // An event is an object, so a string result can only be a problem. The path grows with
      // depth, as in calendars[0].events[2].start.
      const event = parseEvent(rawEvents[j], raw.id, `${where}.events[${j}]`);
      if (typeof event === 'string') return { error: event };
      events.push(event);
    }
    calendars.push({
      id: raw.id,
      ...pick(raw, ['name', 'isReadOnly', 'isDefault', 'color', 'accountName', 'accountType']),
      events,
    });
  }
  return { calendars };
}

function parseEvent(raw: unknown, calendarId: string, where: string): CalendarEvent | string {
  if (!isFields(raw)) return `${where} must be an object`;
  const problem = checkTypes(raw, where, {
    calendarId: 'string',
    eventId: 'string',
    title: 'string',
    description: 'string',
    allDay: 'boolean',
    location: 'string',
    url: 'string',
    recurrenceRule: 'string',
    status: 'string',
  });
  if (problem) return problem;
  // An event may leave its calendarId out and gets the enclosing calendar's. A differing one is
  // refused, not overwritten: "b" inside calendar "a" is an error.
  if (raw.calendarId !== undefined && raw.calendarId !== calendarId) {
    return `${where}.calendarId must be "${calendarId}", the calendar it is in`;
  }
  const start = parseZoned(raw.start, `${where}.start`);
  if (typeof start === 'string') return start;
  const end = parseZoned(raw.end, `${where}.end`);
  if (typeof end === 'string') return end;
  if (
    raw.availability !== undefined &&
    !AVAILABILITIES.includes(raw.availability as Availability)
  ) {
    return `${where}.availability must be one of ${AVAILABILITIES.join(', ')}`;
  }
  if (raw.alarms !== undefined && !isListOf(raw.alarms, 'number')) {
    return `${where}.alarms must be a list of numbers`;
  }
  if (raw.attendees !== undefined && !isListOf(raw.attendees, 'string')) {
    return `${where}.attendees must be a list of texts`;
  }
  // pick does no checking, so this must follow the checks above. An absent start or end leaves its
  // key out instead of setting it to undefined.
  return {
    ...pick(raw, [
      'eventId',
      'title',
      'description',
      'allDay',
      'location',
      'url',
      'recurrenceRule',
      'status',
      'availability',
      'alarms',
      'attendees',
    ]),
    calendarId,
    ...(start ? { start } : {}),
    ...(end ? { end } : {}),
  };
}

/**
 * Gives undefined for an absent value, a string for a problem, and otherwise a fresh object. Zero
 * and negative epochMs pass; NaN and the infinities do not.
 */
function parseZoned(raw: unknown, where: string): ZonedDateTime | undefined | string {
  if (raw === undefined) return undefined;
  if (!isFields(raw)) return `${where} must be an object with epochMs and timeZone`;
  if (typeof raw.epochMs !== 'number' || !Number.isFinite(raw.epochMs)) {
    return `${where}.epochMs must be a number of milliseconds`;
  }
  if (typeof raw.timeZone !== 'string' || raw.timeZone === '') {
    return `${where}.timeZone must be a time zone name`;
  }
  return { epochMs: raw.epochMs, timeZone: raw.timeZone };
}

/**
 * Returns the first mismatch in the order of types. A null value fails, since its typeof is
 * 'object'; keys not listed in types are ignored.
 */
function checkTypes(
  raw: Fields,
  where: string,
  types: Record<string, 'string' | 'boolean'>,
): string | undefined {
  for (const [key, type] of Object.entries(types)) {
    if (raw[key] !== undefined && typeof raw[key] !== type) {
      return `${where}.${key} must be a ${type === 'string' ? 'text' : 'boolean'}`;
    }
  }
  return undefined;
}

/**
 * Lists are copied one level deep, so the result does not share alarms or attendees arrays with
 * the input.
 */
function pick(raw: Fields, keys: string[]): Fields {
  const out: Fields = {};
  for (const key of keys) {
    if (raw[key] !== undefined) out[key] = Array.isArray(raw[key]) ? [...raw[key]] : raw[key];
  }
  return out;
}

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty list passes for either type.
 */
function isListOf(value: unknown, type: 'number' | 'string'): boolean {
  return Array.isArray(value) && value.every((item) => typeof item === type);
}
