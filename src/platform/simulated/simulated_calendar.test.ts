/** @jest-environment ./test/time_zone_environment.js */
import type { CalendarPort } from '@/platform/ports/calendar_port';

import type { SimulatedCalendar } from './device_settings';
import { SimulatedDevice } from './simulated_device';

/**
 * Only the type is given here; the environment the tests run in has to supply this global, or the
 * time zone cases stop with a ReferenceError.
 */
declare function setTimeZone(name: string): void;

/**
 * Months count from zero, so this is 20 March 2025, 09:30 UTC.
 */
const DAY = Date.UTC(2025, 2, 20, 9, 30);
const zoned = (epochMs: number) => ({ epochMs, timeZone: 'UTC' });

/**
 * Builds a new port on each call, but the port reads the device's settings when it is used, so
 * permission or calendar changes made afterwards still reach it.
 */
function calendarOf(device: SimulatedDevice): CalendarPort {
  return device.implementations().calendar();
}

describe('the simulated device calendar', () => {
  it('keeps its own copy of calendars it is given', async () => {
    const device = new SimulatedDevice();
    const given: SimulatedCalendar[] = [
      { id: 'mine', isReadOnly: false, events: [{ title: 'Lunch', start: zoned(DAY) }] },
    ];
    device.setCalendars(given);
    // Both changes go to the caller's objects. setCalendars has already built a new events array
    // and spread each event into a new object, so neither the title nor the extra event gets
    // through.
    given[0].events[0].title = 'Changed later';
    given[0].events.push({ title: 'Added later', start: zoned(DAY) });

    // Both events start at DAY, inside this window of one millisecond either side, so the range
    // cannot be what keeps "Added later" out of the list.
    const listed = await calendarOf(device).listEvents(
      'mine',
      new Date(DAY - 1),
      new Date(DAY + 1),
    );
    expect(listed.value?.map((e) => e.title)).toEqual(['Lunch']);
  });

  it('lists a saved event in its calendar and refuses read-only ones', async () => {
    const device = new SimulatedDevice();
    device.setCalendars([
      { id: 'mine', isReadOnly: false, events: [] },
      { id: 'holidays', isReadOnly: true, events: [] },
    ]);
    const calendar = calendarOf(device);
    const event = { calendarId: 'mine', title: 'Repay', start: zoned(DAY), end: zoned(DAY) };

    const saved = await calendar.saveEvent(event);
    expect(saved.errors).toEqual([]);
    expect(saved.value).toEqual(expect.any(String));
    // Both bounds are inclusive, so a range that starts and ends at DAY still finds an event
    // starting at exactly that moment.
    const listed = await calendar.listEvents('mine', new Date(DAY), new Date(DAY));
    expect(listed.value).toEqual([{ ...event, eventId: saved.value }]);
    // The call is logged before the device gives the event an id, and the log copies its
    // arguments, so the entry equals the event without eventId.
    expect(device.log.of('calendar', 'saveEvent').map((e) => e.args[0])).toEqual([event]);

    const refused = await calendar.saveEvent({ ...event, calendarId: 'holidays' });
    expect(refused.value).toBeUndefined();
    expect(refused.errors).toHaveLength(1);
  });

  it('answers the permission set on the device, and lists no calendars without it', async () => {
    const device = new SimulatedDevice();
    const calendar = calendarOf(device);
    expect((await calendar.listCalendars()).value?.map((c) => c.name)).toEqual([
      'Personal',
      'Holidays',
    ]);

    // This also sets the refusals to two. At the default SDK level 34 requestAccess then answers
    // false at once; with a dialog open, the await would never end, as nothing here answers it.
    device.setCalendarPermission(false);
    expect(await calendar.requestAccess()).toEqual({ value: false, errors: [] });
    expect(await calendar.hasAccess()).toEqual({ value: false, errors: [] });
    expect((await calendar.listCalendars()).value).toBeUndefined();
  });

  it('fails a save once the permission is revoked, as the calendar module does, and keeps nothing', async () => {
    const device = new SimulatedDevice();
    const calendar = calendarOf(device);
    expect((await calendar.listCalendars()).value).toHaveLength(2);
    device.setCalendarPermission(false);

    const event = { calendarId: 'personal', title: 'Repay', start: zoned(DAY), end: zoned(DAY) };
    // The permission is checked before the calendar is looked up, so a calendar that exists and
    // can be written to still gives 401.
    const refused = await calendar.saveEvent(event);
    expect(refused).toEqual({
      errors: [{ code: 401, message: 'CALENDAR permission is required to do this operation.' }],
    });
    device.setCalendarPermission(true);
    const listed = await calendar.listEvents('personal', new Date(DAY - 1), new Date(DAY + 1));
    // The seeded events are dated from the day the test runs, so the check looks for the title and
    // does not depend on what else is listed.
    expect(listed.value?.map((e) => e.title)).not.toContain('Repay');
  });

  // The zones lie west of UTC, on it and east of it. UTC midnight of 25 December is 19:00 on the
  // 24th in New York and 05:30 on the 25th in Kolkata.
  it.each(['America/New_York', 'UTC', 'Asia/Kolkata'])(
    'keeps all-day events at UTC midnight, as Android does, and answers them on their local date (%s)',
    async (zone) => {
      // The zone has to be set before any date is built from local parts: new Date(2025, 11, 25)
      // is 05:00 UTC in New York but 18:30 UTC of the day before in Kolkata.
      setTimeZone(zone);
      const device = new SimulatedDevice();
      const christmas = {
        title: 'Christmas Day',
        allDay: true,
        start: zoned(Date.UTC(2025, 11, 25)),
        end: zoned(Date.UTC(2025, 11, 26)),
      };
      device.setCalendars([{ id: 'holidays', isReadOnly: true, events: [christmas] }]);

      const day = await calendarOf(device).listEvents(
        'holidays',
        new Date(2025, 11, 25),
        new Date(2025, 11, 25, 23, 59),
      );
      expect(day.value).toHaveLength(1);
      const [listed] = day.value ?? [];
      expect(listed.start?.epochMs).toBe(new Date(2025, 11, 25).getTime());
      expect(listed.end?.epochMs).toBe(new Date(2025, 11, 26).getTime());
      // The shift to local midnight is made on the answer alone; the stored event keeps its UTC
      // times.
      expect(device.settings.calendars[0].events[0].start?.epochMs).toBe(Date.UTC(2025, 11, 25));

      // Without the shift, New York would list the holiday here, since its stored start falls at
      // 19:00 local time on the 24th.
      const dayBefore = await calendarOf(device).listEvents(
        'holidays',
        new Date(2025, 11, 24),
        new Date(2025, 11, 24, 23, 59),
      );
      expect(dayBefore.value).toEqual([]);
    },
  );

  it('seeds its holiday as an all-day event from one UTC midnight to the next', () => {
    const [holiday] = new SimulatedDevice().settings.calendars[1].events;
    expect(holiday.allDay).toBe(true);
    // A missing time becomes NaN, which equals neither 0 nor a day's length, so the checks fail
    // instead of passing on an absent value.
    const start = holiday.start?.epochMs ?? NaN;
    expect(start % 86_400_000).toBe(0);
    expect((holiday.end?.epochMs ?? NaN) - start).toBe(86_400_000);
  });

  it.each`
    sdk   | dialogs
    ${34} | ${[true, true, false, false]}
    ${30} | ${[true, true, false, false]}
    ${29} | ${[true, true, true, true]}
  `(
    'asks with the system dialog until refused twice on Android 11 and later (SDK $sdk)',
    async ({ sdk, dialogs }: { sdk: number; dialogs: boolean[] }) => {
      const device = new SimulatedDevice({ settings: { androidSdkLevel: sdk } });
      // The calendar permission is granted by default, and a granted one is answered without a
      // dialog, so it has to be reset first.
      device.resetCalendarPermission();
      const calendar = calendarOf(device);
      const shown: boolean[] = [];
      for (let i = 0; i < dialogs.length; i += 1) {
        // The promise is kept and not awaited yet: while a dialog is open it settles only through
        // answerCalendarPrompt below.
        const answer = calendar.requestAccess();
        await Promise.resolve();
        shown.push(device.pendingCalendarPrompt !== undefined);
        // In the rounds without a dialog nothing is pending and this call does nothing; the
        // request has already been refused.
        device.answerCalendarPrompt(false);
        expect(await answer).toEqual({ value: false, errors: [] });
      }
      expect(shown).toEqual(dialogs);
    },
  );

  it('counts no refusal when the dialog is closed with back, and keeps an allow', async () => {
    const device = new SimulatedDevice();
    device.resetCalendarPermission();
    const calendar = calendarOf(device);

    const dismissed = calendar.requestAccess();
    await Promise.resolve();
    // Back answers the dialog with null, which the app sees as false but which leaves the refusal
    // count alone.
    expect(device.pressBack()).toBe(true);
    expect(await dismissed).toEqual({ value: false, errors: [] });
    expect(device.settings.calendarPermissionRefusals).toBe(0);

    const allowed = calendar.requestAccess();
    await Promise.resolve();
    device.answerCalendarPrompt(true);
    expect(await allowed).toEqual({ value: true, errors: [] });
    // Granted: no dialog any more.
    expect(await calendar.requestAccess()).toEqual({ value: true, errors: [] });
    // Three requests but two dialogs: the dismissed one and the allowed one. The third was
    // answered from the stored grant.
    expect(device.log.of('calendar', 'permissionDialogShown')).toHaveLength(2);
  });
});
