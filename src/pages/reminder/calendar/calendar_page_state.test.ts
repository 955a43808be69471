import type {
  CalendarEvent,
  CalendarInfo,
  CalendarPort,
  CalendarResult,
} from '@/platform/ports/calendar_port';
import { AmplitudeService } from '@/services/amplitude_service';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { installSimulatedDevice } from '@test/install_simulated_device';

import { CalendarPageState } from './calendar_page_state';
import { fixedOffsetZone, utcDay, type LocalZone } from './date_time';
import * as dump from './event_dump';

type Answer<T> = CalendarResult<T> | Promise<CalendarResult<T>>;

interface FakeCalendarSetup {
  requestAccess?: () => Answer<boolean>;
  hasAccess?: () => Answer<boolean>;
  listCalendars?: () => Answer<CalendarInfo[]>;
  /** Events answer per calendar id; absent ids answer an empty list. */
  events?: Record<string, () => Answer<CalendarEvent[]>>;
  save?: (event: CalendarEvent) => Answer<string>;
}

/** A device calendar whose every answer the test chooses; it records the calls made. */
function fakeCalendar(setup: FakeCalendarSetup = {}) {
  const calls: { call: string; args: unknown[] }[] = [];
  const ok = <T>(value: T): CalendarResult<T> => ({ value, errors: [] });
  const port: CalendarPort = {
    requestAccess: async () => {
      calls.push({ call: 'requestAccess', args: [] });
      return (setup.requestAccess ?? (() => ok(true)))();
    },
    hasAccess: async () => {
      calls.push({ call: 'hasAccess', args: [] });
      return (setup.hasAccess ?? (() => ok(true)))();
    },
    listCalendars: async () => {
      calls.push({ call: 'listCalendars', args: [] });
      return (setup.listCalendars ?? (() => ok([])))();
    },
    listEvents: async (id, start, end) => {
      calls.push({ call: 'listEvents', args: [id, start.getTime(), end.getTime()] });
      return (setup.events?.[id] ?? (() => ok([])))();
    },
    saveEvent: async (event) => {
      calls.push({ call: 'saveEvent', args: [event] });
      return (setup.save ?? (() => ok('new-id')))(event);
    },
  };
  const count = (call: string) => calls.filter((c) => c.call === call).length;
  return { port, calls, count };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));
const ok = <T>(value: T): CalendarResult<T> => ({ value, errors: [] });
const writable = (id: string): CalendarInfo => ({ id, name: id, isReadOnly: false });
const readOnly = (id: string): CalendarInfo => ({ id, name: id, isReadOnly: true });
const at = (epochMs: number) => ({ epochMs, timeZone: 'UTC' });
const titles = (events: CalendarEvent[]) => events.map((e) => e.title);

const NOW = Date.UTC(2025, 2, 18, 10, 11, 12, 13);

function openState(setup: FakeCalendarSetup, options: { zone?: LocalZone; now?: number } = {}) {
  const calendar = fakeCalendar(setup);
  const logs: string[] = [];
  const state = new CalendarPageState({
    calendarAccess: () => calendar.port,
    zone: options.zone ?? fixedOffsetZone(0),
    now: () => options.now ?? NOW,
    log: (line) => logs.push(String(line())),
  });
  let redraws = 0;
  state.subscribe(() => (redraws += 1));
  state.open();
  return { state, calendar, logs, redraws: () => redraws };
}

beforeEach(() => {
  installSimulatedDevice();
});

describe('opening', () => {
  it('starts loading the calendars, then reports the reminder to both services', () => {
    const order: string[] = [];
    const appsFlyer = jest
      .spyOn(AppsFlyerService.instance, 'afReminder')
      .mockImplementation(() => order.push('appsflyer'));
    const amplitude = jest
      .spyOn(AmplitudeService.instance, 'afReminder')
      .mockImplementation(() => order.push('amplitude'));
    openState({
      requestAccess: () => {
        order.push('requestAccess');
        return ok(true);
      },
    });
    expect(order).toEqual(['requestAccess', 'appsflyer', 'amplitude']);
    appsFlyer.mockRestore();
    amplitude.mockRestore();
  });

  it('starts on today, selected and focused, with an empty message', () => {
    const { state } = openState({}, { zone: fixedOffsetZone(-300) });
    // 10:11 UTC is 05:11 five hours behind.
    expect(state.selectedDay).toMatchObject({ year: 2025, month: 3, day: 18, hour: 5 });
    expect(state.focusedDay).toEqual(state.selectedDay);
    expect(state.text).toBe('');
    expect(state.calendars).toEqual([]);
  });
});

describe('retrieveCalendars', () => {
  it('groups the events of all calendars by local day, in the order the answers arrive', async () => {
    const personal = deferred<CalendarResult<CalendarEvent[]>>();
    const { state, logs } = openState({
      listCalendars: () => ok([writable('personal'), readOnly('work')]),
      events: {
        personal: () => personal.promise,
        work: () =>
          ok([
            { title: 'Work 20:00', start: at(Date.UTC(2025, 2, 20, 20)) },
            { title: 'No start' },
          ]),
      },
    });
    await flush();
    personal.resolve(ok([{ title: 'Personal 08:00', start: at(Date.UTC(2025, 2, 20, 8)) }]));
    await flush();

    expect(titles(state.getEventsForDay(utcDay(2025, 3, 20)))).toEqual([
      'Work 20:00',
      'Personal 08:00',
    ]);
    expect(titles(state.getEventsForDay(utcDay(1970, 1, 1)))).toEqual(['No start']);
    expect(state.calendars.map((c) => c.id)).toEqual(['personal']);
    expect(logs.filter((l) => l.startsWith('Event '))).toHaveLength(3);
    expect(logs.find((l) => l.includes('Personal 08:00'))).toMatch(/^Event \{calendarId: /);
  });

  it('groups by the device day five hours behind UTC: 23:30 on 31 January stays there', async () => {
    const { state } = openState(
      {
        listCalendars: () => ok([writable('personal')]),
        events: {
          personal: () =>
            ok([{ title: 'Late', start: at(Date.UTC(2025, 1, 1, 4, 30)) }, { title: 'No start' }]),
        },
      },
      { zone: fixedOffsetZone(-300) },
    );
    await flush();

    expect(titles(state.getEventsForDay(utcDay(2025, 1, 31)))).toEqual(['Late']);
    expect(state.getEventsForDay(utcDay(2025, 2, 1))).toEqual([]);
    // The epoch's first instant is still 31 December 1969 on this device.
    expect(titles(state.getEventsForDay(utcDay(1969, 12, 31)))).toEqual(['No start']);
  });

  it('shows the events of read-only calendars but writes to none of them', async () => {
    const { state } = openState({
      listCalendars: () => ok([readOnly('holidays'), { id: 'unknown', name: 'No flag' }]),
      events: {
        holidays: () => ok([{ title: 'Bank holiday', start: at(Date.UTC(2025, 2, 25)) }]),
        unknown: () => ok([{ title: 'Flagless', start: at(Date.UTC(2025, 2, 25, 12)) }]),
      },
    });
    await flush();
    expect(titles(state.getEventsForDay(utcDay(2025, 3, 25)))).toEqual([
      'Bank holiday',
      'Flagless',
    ]);
    expect(state.calendars).toEqual([]);
  });

  it('asks for the window from 30 days before to 150 days after now, not rounded', async () => {
    const { calendar } = openState({ listCalendars: () => ok([writable('personal')]) });
    await flush();
    const listed = calendar.calls.find((c) => c.call === 'listEvents');
    expect(listed?.args).toEqual(['personal', NOW - 2_592_000_000, NOW + 12_960_000_000]);
  });

  const refused = { value: false, errors: [] };
  it.each<{
    name: string;
    setup: FakeCalendarSetup;
    calls: string[];
    logs?: string[];
    redraws: number;
  }>([
    {
      name: 'permission refused twice: nothing listed, nothing redrawn',
      setup: { requestAccess: () => refused, hasAccess: () => refused },
      calls: ['requestAccess', 'hasAccess', 'requestAccess'],
      redraws: 0,
    },
    {
      name: 'the second request failing counts as refused',
      setup: {
        hasAccess: () => refused,
        requestAccess: jest
          .fn()
          .mockReturnValueOnce(refused)
          .mockReturnValueOnce({ value: true, errors: [{ code: 1, message: 'busy' }] }),
      },
      calls: ['requestAccess', 'hasAccess', 'requestAccess'],
      redraws: 0,
    },
    {
      name: 'permission granted on the second request: listed',
      setup: {
        hasAccess: () => refused,
        requestAccess: jest.fn().mockReturnValueOnce(refused).mockReturnValueOnce(ok(true)),
      },
      calls: ['requestAccess', 'hasAccess', 'requestAccess', 'listCalendars'],
      redraws: 1,
    },
    {
      name: 'a failing permission query goes on as if granted',
      setup: { hasAccess: () => ({ errors: [{ code: 500, message: 'no answer' }] }) },
      calls: ['requestAccess', 'hasAccess', 'listCalendars'],
      redraws: 1,
    },
    {
      name: 'a request that cannot start logs its text and stops',
      setup: {
        requestAccess: () => {
          throw new Error('Calendar service is not available');
        },
      },
      calls: ['requestAccess'],
      logs: ['Calendar service is not available'],
      redraws: 0,
    },
    {
      name: 'a failing calendar list counts as empty',
      setup: { listCalendars: () => ({ errors: [{ code: 500, message: 'provider died' }] }) },
      calls: ['requestAccess', 'hasAccess', 'listCalendars'],
      redraws: 1,
    },
    {
      name: 'a calendar list without a list counts as empty',
      setup: { listCalendars: () => ({ errors: [] }) },
      calls: ['requestAccess', 'hasAccess', 'listCalendars'],
      redraws: 1,
    },
  ])('$name', async ({ setup, calls, logs, redraws }) => {
    const opened = openState(setup);
    await flush();
    expect(opened.calendar.calls.map((c) => c.call)).toEqual(calls);
    expect(opened.state.calendars).toEqual([]);
    expect(opened.logs).toEqual(logs ?? []);
    expect(opened.redraws()).toBe(redraws);
  });

  it('keeps the other calendars when one calendar cannot list its events', async () => {
    const { state } = openState({
      listCalendars: () => ok([writable('broken'), writable('personal')]),
      events: {
        broken: () => ({ errors: [{ code: 500, message: 'gone' }] }),
        personal: () => ok([{ title: 'Dentist', start: at(Date.UTC(2025, 2, 18, 15)) }]),
      },
    });
    await flush();
    expect(titles(state.getEventsForDay(utcDay(2025, 3, 18)))).toEqual(['Dentist']);
    expect(state.calendars.map((c) => c.id)).toEqual(['broken', 'personal']);
  });

  it('drops answers that arrive after closing', async () => {
    const late = deferred<CalendarResult<CalendarEvent[]>>();
    const { state, redraws } = openState({
      listCalendars: () => ok([writable('personal')]),
      events: { personal: () => late.promise },
    });
    await flush();
    const before = redraws();
    state.close();
    late.resolve(ok([{ title: 'Dentist', start: at(Date.UTC(2025, 2, 18, 15)) }]));
    await flush();
    expect(state.getEventsForDay(utcDay(2025, 3, 18))).toEqual([]);
    expect(redraws()).toBe(before);
  });

  it('drops the answers of a load that a newer load replaced, so nothing is listed twice', async () => {
    const first = deferred<CalendarResult<CalendarEvent[]>>();
    const answers = [() => first.promise, () => ok([dentist])];
    const dentist = { title: 'Dentist', start: at(Date.UTC(2025, 2, 18, 15)) };
    const { state } = openState({
      listCalendars: () => ok([writable('personal')]),
      events: { personal: () => answers.shift()!() },
    });
    await flush();
    void state.retrieveCalendars();
    await flush();
    first.resolve(ok([dentist]));
    await flush();
    expect(titles(state.getEventsForDay(utcDay(2025, 3, 18)))).toEqual(['Dentist']);
    expect(state.calendars).toHaveLength(1);
  });
});

describe('getEventsForDay', () => {
  it('gives the stored list itself, and a fresh empty list for a day without events', async () => {
    const { state } = openState({
      listCalendars: () => ok([writable('personal')]),
      events: { personal: () => ok([{ title: 'Dentist', start: at(Date.UTC(2025, 2, 18, 15)) }]) },
    });
    await flush();
    const day = utcDay(2025, 3, 18);
    expect(state.getEventsForDay(day)).toBe(state.getEventsForDay(day));

    const empty = state.getEventsForDay(utcDay(2025, 3, 19));
    empty.push({ title: 'Scribble' });
    expect(state.getEventsForDay(utcDay(2025, 3, 19))).toEqual([]);
    expect(state.getEventsForDay(utcDay(2025, 3, 19))).not.toBe(empty);
  });
});

describe('onDaySelected', () => {
  it.each([
    ['the selected day again, as a UTC midnight', utcDay(2025, 3, 18), false],
    ['another day', utcDay(2025, 3, 21), true],
  ])('%s', (_name, picked, changes) => {
    const { state, redraws } = openState({});
    const before = { selected: state.selectedDay, focused: state.focusedDay };
    const focus = utcDay(2025, 3, 31);

    state.onDaySelected(picked, focus);

    if (changes) {
      expect(state.selectedDay).toBe(picked);
      expect(state.focusedDay).toBe(focus);
      expect(redraws()).toBe(1);
    } else {
      expect(state.selectedDay).toBe(before.selected);
      expect(state.focusedDay).toBe(before.focused);
      expect(redraws()).toBe(0);
    }
  });
});

describe('createEvent', () => {
  const MOMENT_LINE = '2025-03-20 09:30:00.000';
  const NOT_SET = '!!! ERROR REMIND NOT SET UP ';
  const DEFAULT_TITLE = 'Please check date of your loan repayment!';
  const moment = at(Date.UTC(2025, 2, 20, 9, 30));

  async function readyState(calendars: CalendarInfo[], setup: FakeCalendarSetup = {}) {
    const opened = openState({ listCalendars: () => ok(calendars), ...setup });
    await flush();
    opened.state.onDaySelected(utcDay(2025, 3, 20), utcDay(2025, 3, 20));
    opened.logs.length = 0;
    return opened;
  }

  it.each<{
    name: string;
    calendars: CalendarInfo[];
    text?: string;
    save?: (event: CalendarEvent) => Answer<string>;
    saved: CalendarEvent[];
    dialog?: 'noCalendar' | 'reminderSet';
    logs: string[];
  }>([
    {
      name: 'an empty message writes the default title at 09:30 with no duration',
      calendars: [writable('personal')],
      saved: [
        {
          calendarId: 'personal',
          title: DEFAULT_TITLE,
          start: moment,
          end: moment,
          allDay: false,
          availability: 'busy',
        },
      ],
      dialog: 'reminderSet',
      logs: [MOMENT_LINE],
    },
    {
      name: 'a typed message is the title exactly as typed',
      calendars: [writable('personal')],
      text: '  Repay Anna £50 😀',
      saved: [expect.objectContaining({ title: '  Repay Anna £50 😀' })],
      dialog: 'reminderSet',
      logs: [MOMENT_LINE],
    },
    {
      name: 'a message of blanks is used unchanged',
      calendars: [writable('personal')],
      text: '   ',
      saved: [expect.objectContaining({ title: '   ' })],
      dialog: 'reminderSet',
      logs: [MOMENT_LINE],
    },
    {
      name: 'no writable calendar: "Calendar not found!", nothing written or logged',
      calendars: [readOnly('holidays')],
      saved: [],
      dialog: 'noCalendar',
      logs: [],
    },
    {
      name: 'a writable calendar without identifier is a failed save',
      calendars: [{ name: 'Nameless', isReadOnly: false }],
      saved: [],
      logs: [MOMENT_LINE, NOT_SET],
    },
    {
      name: 'a refused save logs each error, then the failure line',
      calendars: [writable('personal')],
      save: () => ({
        errors: [
          { code: 403, message: 'Denied' },
          { code: 400, message: 'Read only' },
        ],
      }),
      saved: [expect.objectContaining({ calendarId: 'personal' })],
      logs: [MOMENT_LINE, 'Denied', 'Read only', NOT_SET],
    },
    {
      name: 'a save that answers an empty identifier failed',
      calendars: [writable('personal')],
      save: () => ok(''),
      saved: [expect.objectContaining({ calendarId: 'personal' })],
      logs: [MOMENT_LINE, NOT_SET],
    },
    {
      name: 'a save that throws failed',
      calendars: [writable('personal')],
      save: () => {
        throw new Error('adapter broke');
      },
      saved: [expect.objectContaining({ calendarId: 'personal' })],
      logs: [MOMENT_LINE, 'adapter broke', NOT_SET],
    },
    {
      name: 'two writable calendars: always the first listed',
      calendars: [readOnly('holidays'), writable('a'), writable('b')],
      saved: [expect.objectContaining({ calendarId: 'a' })],
      dialog: 'reminderSet',
      logs: [MOMENT_LINE],
    },
  ])('$name', async ({ calendars, text, save, saved, dialog, logs }) => {
    const opened = await readyState(calendars, { save });
    opened.state.setText(text ?? '');
    const loadsBefore = opened.calendar.count('requestAccess');

    await opened.state.createEvent();
    await flush();

    const savedEvents = opened.calendar.calls
      .filter((c) => c.call === 'saveEvent')
      .map((c) => c.args[0]);
    expect(savedEvents).toEqual(saved);
    expect(opened.state.dialog).toBe(dialog);
    expect(opened.logs).toEqual(logs);
    // Only a saved reminder loads the calendars again.
    const reloaded = opened.calendar.count('requestAccess') > loadsBefore;
    expect(reloaded).toBe(dialog === 'reminderSet');
  });

  it('writes 09:30 on the device clock of the selected day, tagged "UTC", whatever the hour now', async () => {
    // 10:11 UTC is 05:11 on a device five hours behind; 09:30 there is 14:30 UTC.
    const opened = openState(
      { listCalendars: () => ok([writable('personal')]) },
      { zone: fixedOffsetZone(-300) },
    );
    await flush();
    await opened.state.createEvent();
    const saved = opened.calendar.calls.find((c) => c.call === 'saveEvent')?.args[0];
    expect(saved).toMatchObject({
      start: { epochMs: Date.UTC(2025, 2, 18, 14, 30), timeZone: 'UTC' },
      end: { epochMs: Date.UTC(2025, 2, 18, 14, 30), timeZone: 'UTC' },
    });
    expect(opened.logs).toContain('2025-03-18 09:30:00.000');
  });

  it('a second tap while the save is pending writes nothing; a tap after it writes again', async () => {
    const pending = deferred<CalendarResult<string>>();
    const answers = [() => pending.promise, () => ok('second-id')];
    const opened = await readyState([writable('personal')], { save: () => answers.shift()!() });
    const saves = () => opened.calendar.count('saveEvent');

    const first = opened.state.createEvent();
    await opened.state.createEvent();
    expect(saves()).toBe(1);
    pending.resolve(ok('first-id'));
    await first;
    expect(opened.state.dialog).toBe('reminderSet');

    // Once the calendars are listed again.
    await flush();
    await opened.state.createEvent();
    expect(saves()).toBe(2);
  });

  it('a failed save does not block the next tap', async () => {
    const answers = [() => ({ errors: [{ code: 500, message: 'busy' }] }), () => ok('new-id')];
    const opened = await readyState([writable('personal')], { save: () => answers.shift()!() });
    await opened.state.createEvent();
    await opened.state.createEvent();
    expect(opened.calendar.count('saveEvent')).toBe(2);
    expect(opened.state.dialog).toBe('reminderSet');
  });

  it.each([
    ['a success shows nothing and loads nothing', ok('new-id'), [MOMENT_LINE]],
    [
      'a failure is still logged',
      { errors: [{ code: 500, message: 'Provider gone' }] },
      [MOMENT_LINE, 'Provider gone', NOT_SET],
    ],
  ])('after the screen closed, %s', async (_name, answer, logs) => {
    const pending = deferred<CalendarResult<string>>();
    const opened = await readyState([writable('personal')], { save: () => pending.promise });
    const saving = opened.state.createEvent();
    await flush();
    opened.state.close();
    const loadsBefore = opened.calendar.count('requestAccess');
    pending.resolve(answer);
    await saving;

    expect(opened.state.dialog).toBeUndefined();
    expect(opened.calendar.count('requestAccess')).toBe(loadsBefore);
    expect(opened.logs).toEqual(logs);
  });
});

describe('diagnostics', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const original = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = original;
    jest.restoreAllMocks();
  });

  it.each([
    ['a development build writes them to the console', true],
    ['a release build writes no calendar content anywhere, and makes none', false],
  ])('%s', async (_name, isDev) => {
    globals.__DEV__ = isDev;
    const dumped = jest.spyOn(dump, 'eventDump');
    const isoText = jest.spyOn(Date.prototype, 'toISOString');
    const written: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args) => written.push(...args));
    }
    const calendar = fakeCalendar({
      listCalendars: () => ok([writable('personal')]),
      events: { personal: () => ok([{ title: 'Dentist', start: at(NOW) }]) },
      save: () => ({ errors: [{ code: 500, message: 'Could not save "Private note"' }] }),
    });
    const state = new CalendarPageState({ calendarAccess: () => calendar.port });
    state.open();
    await flush();
    state.setText('Private note');
    await state.createEvent();

    const text = written.map(String).join('\n');
    if (isDev) {
      expect(text).toContain('Event {');
      expect(text).toContain('Dentist');
      expect(text).toContain('!!! ERROR REMIND NOT SET UP ');
      expect(dumped).toHaveBeenCalledTimes(1);
    } else {
      expect(written).toEqual([]);
      // The dump of every event is the costly part of a large calendar's answer.
      expect(dumped).not.toHaveBeenCalled();
      expect(isoText).not.toHaveBeenCalled();
    }
  });
});
