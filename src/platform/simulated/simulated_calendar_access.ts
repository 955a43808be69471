import type { CalendarEvent, CalendarPort, CalendarResult } from '@/platform/ports/calendar_port';
import { localAllDayEvent } from '@/platform/ports/local_all_day_event';

import type { DeviceLog } from './device_log';
import type { DeviceSettings, SimulatedCalendar } from './device_settings';
import { SystemWindows } from './system_windows';

type CalendarSettings = Pick<
  DeviceSettings,
  | 'androidSdkLevel'
  | 'calendarPermission'
  | 'calendarPermissionAnswer'
  | 'calendarPermissionRefusals'
  | 'calendars'
>;

/** The device's calendars and the system's calendar permission, with its dialog. */
export class SimulatedCalendarAccess {
  /** Set while the system's calendar permission dialog waits for an answer. */
  pendingPrompt: ((answer: boolean | null) => void) | undefined;

  constructor(
    private readonly log: Pick<DeviceLog, 'append'>,
    private readonly settings: CalendarSettings,
    /** One of the system's dialogs opened or closed. */
    private readonly dialogChanged: () => void,
    private readonly windows = new SystemWindows(),
  ) {}

  /**
   * Grants or refuses the calendar permission as the system settings do. A refusal there is
   * the user's final word: the app's requests are refused without a dialog.
   */
  setPermission(granted: boolean): void {
    this.settings.calendarPermission = granted;
    this.settings.calendarPermissionRefusals = granted ? 0 : 2;
  }

  /** Neither granted nor refused yet: the next request shows the system's dialog. */
  resetPermission(): void {
    this.settings.calendarPermission = false;
    this.settings.calendarPermissionRefusals = 0;
  }

  answerPrompt(answer: boolean | null): void {
    const pending = this.pendingPrompt;
    if (!pending) return;
    this.pendingPrompt = undefined;
    this.windows.closed('calendarPrompt');
    pending(answer);
    this.dialogChanged();
  }

  /** The system back while the dialog shows: it closes with no answer. False when none shows. */
  dismissPromptByBack(): boolean {
    if (!this.pendingPrompt) return false;
    this.answerPrompt(null);
    return true;
  }

  /** Replaces the device's calendars; each keeps its own copy of the events given. */
  setCalendars(calendars: SimulatedCalendar[]): void {
    this.settings.calendars = calendars.map((calendar) => ({
      ...calendar,
      events: Array.isArray(calendar.events) ? calendar.events.map((event) => ({ ...event })) : [],
    }));
  }

  port(): CalendarPort {
    const { log, settings } = this;
    const granted = (): CalendarResult<boolean> => ({
      value: settings.calendarPermission,
      errors: [],
    });
    return {
      requestAccess: async () => {
        log.append('calendar', 'requestAccess', [settings.calendarPermission]);
        return { value: await this.requestPermission(), errors: [] };
      },
      hasAccess: async () => {
        log.append('calendar', 'hasAccess', [settings.calendarPermission]);
        return granted();
      },
      listCalendars: async () => {
        log.append('calendar', 'listCalendars');
        if (!settings.calendarPermission) return missingPermission();
        return {
          value: settings.calendars.map(({ events: _events, ...info }) => ({ ...info })),
          errors: [],
        };
      },
      listEvents: async (calendarId, start, end) => {
        log.append('calendar', 'listEvents', [calendarId, start.toISOString(), end.toISOString()]);
        const calendar = settings.calendars.find((c) => c.id === calendarId);
        if (!calendar) return { errors: [{ code: 404, message: `No calendar ${calendarId}` }] };
        // The device keeps all-day events as Android does, at UTC midnight of their date; the
        // answer is what the adapter makes of them.
        const events = calendar.events.map(localAllDayEvent).filter((e) => {
          const ms = e.start?.epochMs ?? 0;
          return ms >= start.getTime() && ms <= end.getTime();
        });
        return { value: events.map((e) => ({ ...e })), errors: [] };
      },
      saveEvent: async (event: CalendarEvent) => {
        log.append('calendar', 'saveEvent', [event]);
        // As on a phone, a permission revoked after the calendars were read fails the save.
        if (!settings.calendarPermission) return missingPermission();
        const calendar = settings.calendars.find((c) => c.id === event.calendarId);
        if (!calendar)
          return { errors: [{ code: 404, message: `No calendar ${String(event.calendarId)}` }] };
        if (calendar.isReadOnly !== false) {
          return { errors: [{ code: 403, message: 'The calendar is read-only' }] };
        }
        const eventId = `saved-${calendar.events.length + 1}-${Date.now()}`;
        calendar.events.push({ ...event, eventId });
        return { value: eventId, errors: [] };
      },
    };
  }

  /**
   * The system's calendar permission dialog: granted, true at once; after two refusals on
   * Android 11 and later, false at once; otherwise the dialog asks.
   */
  private requestPermission(): Promise<boolean> {
    const { settings } = this;
    if (settings.calendarPermission) return Promise.resolve(true);
    if (settings.androidSdkLevel >= 30 && settings.calendarPermissionRefusals >= 2) {
      return Promise.resolve(false);
    }
    const counted = (answer: boolean | null): boolean => {
      if (answer === true) {
        settings.calendarPermission = true;
        settings.calendarPermissionRefusals = 0;
      }
      if (answer === false) settings.calendarPermissionRefusals += 1;
      this.log.append('calendar', 'permissionAnswered', [answer]);
      return answer === true;
    };
    const preset = settings.calendarPermissionAnswer;
    if (preset !== undefined) return Promise.resolve(counted(preset));
    this.log.append('calendar', 'permissionDialogShown');
    return new Promise<boolean>((resolve) => {
      this.pendingPrompt = (answer) => resolve(counted(answer));
      this.windows.opened('calendarPrompt');
      this.dialogChanged();
    });
  }
}

// What the calendar module answers without its permission (the adapter's code for it is 401).
function missingPermission(): CalendarResult<never> {
  return {
    errors: [{ code: 401, message: 'CALENDAR permission is required to do this operation.' }],
  };
}
