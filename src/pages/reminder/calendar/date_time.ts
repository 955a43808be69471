/**
 * A date-time as the calendar screen stores it: plain fields plus whether they are local or UTC.
 * Day keys compare these fields as stored, never converting between zones, so a local key and the
 * UTC midnight the month view hands back are the same day when their fields agree.
 */
export interface DateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly isUtc: boolean;
}

export type DateTimeFields = Omit<DateTime, 'isUtc'>;

/** The device's local zone, or a stand-in with a fixed offset (tests, benchmarks). */
export interface LocalZone {
  fieldsAt(epochMs: number): DateTimeFields;
  /** The instant whose local wall-clock reading is these fields. */
  instantOf(fields: DateTimeFields): number;
}

export const deviceZone: LocalZone = {
  fieldsAt(epochMs) {
    const d = new Date(epochMs);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
    };
  },
  instantOf(f) {
    const d = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 as they are; the constructor would add 1900.
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
    return d.getTime();
  },
};

/** A zone that is always `offsetMinutes` ahead of UTC (negative: behind). */
export function fixedOffsetZone(offsetMinutes: number): LocalZone {
  const shift = offsetMinutes * 60_000;
  return {
    fieldsAt: (epochMs) => utcFields(epochMs + shift),
    instantOf: (f) => utcInstant(f) - shift,
  };
}

/** The instant expressed as a local date-time, to the millisecond. */
export function localDateTime(epochMs: number, zone: LocalZone = deviceZone): DateTime {
  return { ...zone.fieldsAt(epochMs), isUtc: false };
}

/** Midnight UTC of a calendar day, as the month view reports a tapped day. */
export function utcDay(year: number, month: number, day: number): DateTime {
  return { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0, isUtc: true };
}

/** Same year, month and day fields; an absent date-time is never the same day as anything. */
export function isSameDay(a: DateTime | null | undefined, b: DateTime | null | undefined): boolean {
  if (!a || !b) return false;
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** day × 1,000,000 + month × 10,000 + year: distinct for every valid date before year 10,000. */
export function getEventDateHashCode(date: DateTime): number {
  return date.day * 1_000_000 + date.month * 10_000 + date.year;
}

/** Orders by calendar day only. */
export function compareDays(a: DateTime, b: DateTime): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** "YYYY-MM-DD", the month view's key for a day. */
export function dayString(date: DateTime): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** "YYYY-MM-DD HH:mm:ss.SSS" of the fields as stored. */
export function dateTimeText(date: DateTime): string {
  const time = `${pad(date.hour, 2)}:${pad(date.minute, 2)}:${pad(date.second, 2)}`;
  return `${dayString(date)} ${time}.${pad(date.millisecond, 3)}`;
}

/** A day shifted by whole days, with the fields of midnight kept in the same kind (local/UTC). */
export function addDays(date: DateTime, days: number): DateTime {
  const f = utcFields(Date.UTC(date.year, date.month - 1, date.day + days));
  return { ...date, year: f.year, month: f.month, day: f.day };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** 0 = Sunday. */
export function weekdayOf(date: DateTime): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

function utcFields(ms: number): DateTimeFields {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

function utcInstant(f: DateTimeFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
