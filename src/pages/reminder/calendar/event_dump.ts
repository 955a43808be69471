import type { CalendarEvent, ZonedDateTime } from '@/platform/ports/calendar_port';

const FIELDS: (keyof CalendarEvent)[] = [
  'calendarId',
  'eventId',
  'title',
  'description',
  'start',
  'end',
  'allDay',
  'location',
  'url',
  'attendees',
  'recurrenceRule',
  'alarms',
  'availability',
  'status',
];

/** "Event " and every field as key: value, absent ones as null. Development log only. */
export function eventDump(event: CalendarEvent): string {
  const pairs = FIELDS.map((field) => `${field}: ${valueText(field, event[field])}`);
  return `Event {${pairs.join(', ')}}`;
}

function valueText(field: keyof CalendarEvent, value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (field === 'start' || field === 'end') return zonedText(value as ZonedDateTime);
  if (Array.isArray(value)) return `[${value.map(String).join(', ')}]`;
  return String(value);
}

function zonedText(value: ZonedDateTime): string {
  const date = new Date(value.epochMs);
  const iso = Number.isNaN(date.getTime()) ? String(value.epochMs) : date.toISOString();
  return `${iso} (${value.timeZone})`;
}
