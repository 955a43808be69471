import { devLog, type DevLogLine } from '@/diagnostics/logger';
import {
  isCalendarSuccess,
  type CalendarEvent,
  type CalendarInfo,
  type CalendarPort,
  type CalendarResult,
} from '@/platform/ports/calendar_port';
import { port } from '@/platform/registry';
import { AmplitudeService } from '@/services/amplitude_service';
import { AppsFlyerService } from '@/services/appsflyer_service';

import {
  dateTimeText,
  deviceZone,
  isSameDay,
  localDateTime,
  type DateTime,
  type LocalZone,
} from './date_time';
import { eventDump } from './event_dump';
import { EventsByDay } from './events_by_day';

export type ReminderDialog = 'noCalendar' | 'reminderSet';

export interface CalendarPageStateOptions {
  /** The device calendar access; the registered one by default. */
  calendarAccess?: () => CalendarPort;
  zone?: LocalZone;
  now?: () => number;
  /**
   * Where diagnostics go: the development log by default. They carry calendar content, and a
   * line is made only when the log writes it (a release writes none).
   */
  log?: (line: DevLogLine) => void;
}

const DEFAULT_MESSAGE = 'Please check date of your loan repayment!';
const WINDOW_BEFORE_MS = 2_592_000 * 1000;
const WINDOW_AFTER_MS = 12_960_000 * 1000;
// The calendar access works with a time-zone database whose local zone is UTC, so the reminder
// moment (09:30 on the device's clock) goes out tagged "UTC".
const REMINDER_TIME_ZONE = 'UTC';
const REMINDER_NOT_SET = '!!! ERROR REMIND NOT SET UP ';

/**
 * Everything the reminder screen shows and does, outside React: the device calendars, their
 * events by day, the picked day, the message, and writing the reminder. Listeners are told to
 * redraw; answers that come back after closing, or from a load that a newer one replaced, are
 * dropped.
 */
export class CalendarPageState {
  readonly allEvents = new EventsByDay();
  readonly defaultMessage = DEFAULT_MESSAGE;
  /** The reminder message being edited. */
  text = '';
  focusedDay: DateTime;
  selectedDay: DateTime;
  /** The writable calendars, in the order the device listed them. */
  calendars: CalendarInfo[] = [];
  dialog: ReminderDialog | undefined;
  /** Bumped whenever the events by day change, so a view that lists them knows to redraw. */
  eventsRevision = 0;

  private readonly listeners = new Set<() => void>();
  private readonly textListeners = new Set<() => void>();
  private readonly access: () => CalendarPort;
  private readonly zone: LocalZone;
  private readonly now: () => number;
  private readonly log: (line: DevLogLine) => void;
  private isOpen = false;
  /** A save is in flight: another tap must not write the same reminder twice. */
  private saving = false;
  /** Bumped by every load and by closing; an answer for an older value is stale. */
  private generation = 0;

  constructor(options: CalendarPageStateOptions = {}) {
    this.access = options.calendarAccess ?? (() => port('calendar'));
    this.zone = options.zone ?? deviceZone;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? devLog;
    const today = localDateTime(this.now(), this.zone);
    this.focusedDay = today;
    this.selectedDay = today;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls `listener` after each change of the message text, which `subscribe` does not report:
   * a keystroke redraws what shows the text, not the screen and its month.
   */
  subscribeText(listener: () => void): () => void {
    this.textListeners.add(listener);
    return () => this.textListeners.delete(listener);
  }

  open(): void {
    this.isOpen = true;
    void this.retrieveCalendars();
    AppsFlyerService.instance.afReminder();
    AmplitudeService.instance.afReminder();
  }

  close(): void {
    this.isOpen = false;
    this.generation += 1;
  }

  async retrieveCalendars(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const live = () => this.isOpen && generation === this.generation;
    // Told to the views with the next redraw; an empty list stays the same list.
    if (!this.allEvents.isEmpty()) this.eventsRevision += 1;
    this.allEvents.clear();
    this.calendars = [];

    let access: CalendarPort;
    try {
      access = this.access();
      await access.requestAccess();
    } catch (error) {
      this.log(() => errorText(error));
      return;
    }
    if (!live()) return;

    const has = await settle(() => access.hasAccess());
    if (!live()) return;
    if (isCalendarSuccess(has) && has.value === false) {
      const again = await settle(() => access.requestAccess());
      if (!live()) return;
      if (!isCalendarSuccess(again) || again.value !== true) return;
    }

    const listed = await settle(() => access.listCalendars());
    if (!live()) return;
    const all = Array.isArray(listed.value) ? listed.value : [];
    for (const calendar of all) {
      if (calendar.isReadOnly === false) this.calendars.push(calendar);
      void this.loadEvents(access, calendar, generation);
    }
    this.notify();
  }

  retrieveCalendarEvents(calendar: CalendarInfo): Promise<void> {
    let access: CalendarPort;
    try {
      access = this.access();
    } catch (error) {
      this.log(() => errorText(error));
      return Promise.resolve();
    }
    return this.loadEvents(access, calendar, this.generation);
  }

  /** The stored list itself, or a new empty list for a day without events. */
  getEventsForDay(day: DateTime): CalendarEvent[] {
    return this.allEvents.get(day) ?? [];
  }

  onDaySelected(selected: DateTime, focused: DateTime): void {
    if (isSameDay(selected, this.selectedDay)) return;
    this.selectedDay = selected;
    this.focusedDay = focused;
    this.notify();
  }

  /** The month view moved to another month and focused this day. */
  onPageChanged(focused: DateTime): void {
    this.focusedDay = focused;
    this.notify();
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.textListeners]) listener();
  }

  dismissDialog(): void {
    if (this.dialog === undefined) return;
    this.dialog = undefined;
    this.notify();
  }

  /** Writes a 09:30 event on the selected day into the first writable calendar. */
  async createEvent(): Promise<void> {
    // A second tap while the first one's save is pending (a double tap) writes nothing.
    if (this.saving) return;
    if (this.calendars.length === 0) {
      this.showDialog('noCalendar');
      return;
    }
    const calendarId = this.calendars[0].id;
    const { year, month, day } = this.selectedDay;
    const moment = { year, month, day, hour: 9, minute: 30, second: 0, millisecond: 0 };
    const start = { epochMs: this.zone.instantOf(moment), timeZone: REMINDER_TIME_ZONE };
    const event: CalendarEvent = {
      calendarId,
      title: this.text === '' ? this.defaultMessage : this.text,
      start,
      end: { ...start },
      allDay: false,
      availability: 'busy',
    };
    this.log(() => dateTimeText({ ...moment, isUtc: false }));

    // Without an identifier there is nowhere to write: a failed save, not a guess at a calendar.
    let result: CalendarResult<string> | undefined;
    if (calendarId) {
      this.saving = true;
      try {
        result = await this.save(event);
      } finally {
        this.saving = false;
      }
    }
    if (isCalendarSuccess(result)) {
      if (!this.isOpen) return;
      this.showDialog('reminderSet');
      void this.retrieveCalendars();
      return;
    }
    for (const error of result?.errors ?? []) this.log(() => error.message);
    this.log(() => REMINDER_NOT_SET);
  }

  private save(event: CalendarEvent): Promise<CalendarResult<string>> {
    try {
      const access = this.access();
      return settle(() => access.saveEvent(event));
    } catch (error) {
      return Promise.resolve(failure(error));
    }
  }

  private async loadEvents(
    access: CalendarPort,
    calendar: CalendarInfo,
    generation: number,
  ): Promise<void> {
    const id = calendar.id;
    if (id === undefined || id === '') return;
    const now = this.now();
    const result = await settle(() =>
      access.listEvents(id, new Date(now - WINDOW_BEFORE_MS), new Date(now + WINDOW_AFTER_MS)),
    );
    if (!this.isOpen || generation !== this.generation) return;
    const events = Array.isArray(result.value) ? result.value : [];
    for (const event of events) {
      this.log(() => eventDump(event));
      const startMs = event.start?.epochMs;
      const key = localDateTime(Number.isFinite(startMs) ? (startMs as number) : 0, this.zone);
      this.allEvents.add(key, event);
    }
    this.eventsRevision += 1;
    this.notify();
  }

  private showDialog(dialog: ReminderDialog): void {
    this.dialog = dialog;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The port promises results, never exceptions; a broken adapter still must not stop the screen. */
async function settle<T>(call: () => Promise<CalendarResult<T>>): Promise<CalendarResult<T>> {
  try {
    const result = await call();
    return result && Array.isArray(result.errors) ? result : { errors: [] };
  } catch (error) {
    return failure(error);
  }
}

function failure<T>(error: unknown): CalendarResult<T> {
  return { errors: [{ code: -1, message: errorText(error) }] };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
