/*
 * Tests the calendar adapter against a mocked expo-calendar/legacy module, so a test decides what
 * the package answers or rejects with and then checks the result that comes out. The mock
 * functions are shared by the whole file and reset before each test. The first tests follow
 * successful calls through the copying into plain records, the later ones cover input refused
 * before the package is reached and rejections turned into numbered errors.
 */
import { expoCalendar } from './expo_calendar';

// Jest hoists this call above the imports, so the adapter loads these functions in place of the
// package. EntityTypes has to be present because listCalendars reads EntityTypes.EVENT; without it
// the read would throw and come back as an error result.
jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getEventsAsync: jest.fn(),
  createEventAsync: jest.fn(),
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
}));

/**
 * The same object the adapter imports, so an answer set here is what the adapter receives.
 */
const mockCalendar = jest.requireMock<Record<SdkCall, jest.Mock>>('expo-calendar/legacy');
type SdkCall =
  | 'requestCalendarPermissionsAsync'
  | 'getCalendarPermissionsAsync'
  | 'getCalendarsAsync'
  | 'getEventsAsync'
  | 'createEventAsync';
/**
 * Names the mocked functions alone. EntityTypes is a plain object without mockReset, so looping
 * over the keys of the mock would fail on it.
 */
const SDK_CALLS: SdkCall[] = [
  'requestCalendarPermissionsAsync',
  'getCalendarPermissionsAsync',
  'getCalendarsAsync',
  'getEventsAsync',
  'createEventAsync',
];

beforeEach(() => {
  // mockReset drops the prepared answers as well as the recorded calls. Clearing alone would let a
  // mockResolvedValue or mockRejectedValue of one test reach the next.
  for (const call of SDK_CALLS) mockCalendar[call].mockReset();
});

/**
 * Builds a failure in the shape the adapter looks at: a real Error, so its message is used, with a
 * text code attached.
 */
function rejection(message: string, code: string) {
  return Object.assign(new Error(message), { code });
}

describe('expoCalendar', () => {
  // Pairs a method of the port with the package function it must call. Both are expected to behave
  // alike, so one body serves the two rows.
  it.each([
    ['requestAccess', 'requestCalendarPermissionsAsync'],
    ['hasAccess', 'getCalendarPermissionsAsync'],
  ] as const)('%s answers the permission as a boolean', async (call, sdkCall) => {
    // The two answers queue up: the first call below gets the granted one, the second the denied
    // one.
    mockCalendar[sdkCall].mockResolvedValueOnce({ granted: true, status: 'granted' });
    mockCalendar[sdkCall].mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(expoCalendar()[call]()).resolves.toEqual({ value: true, errors: [] });
    await expect(expoCalendar()[call]()).resolves.toEqual({ value: false, errors: [] });
  });

  it('lists event calendars as plain records, read-only from allowsModifications', async () => {
    const shared = {
      id: '7',
      title: 'Personal',
      allowsModifications: true,
      isPrimary: true,
      color: '#ff0000',
      source: { name: 'me@example.com', type: 'com.google' },
      allowedAvailabilities: [],
    };
    // The second calendar shows the inversion: allowsModifications false gives isReadOnly true.
    // The third has no allowsModifications, and its isReadOnly stays undefined, since an unknown
    // right is not the same as read-only.
    mockCalendar.getCalendarsAsync.mockResolvedValue([
      shared,
      { ...shared, id: '8', title: 'Holidays', allowsModifications: false, isPrimary: false },
      { id: '9', title: 'Odd', source: {} },
    ]);
    const result = await expoCalendar().listCalendars();
    expect(mockCalendar.getCalendarsAsync).toHaveBeenCalledWith('event');
    expect(result.errors).toEqual([]);
    // allowedAvailabilities must not appear in the first record; toEqual would fail on the extra
    // key.
    expect(result.value).toEqual([
      {
        id: '7',
        isReadOnly: false,
        name: 'Personal',
        isDefault: true,
        color: '#ff0000',
        accountName: 'me@example.com',
        accountType: 'com.google',
      },
      expect.objectContaining({ id: '8', isReadOnly: true, isDefault: false }),
      expect.objectContaining({ id: '9', isReadOnly: undefined }),
    ]);
    // A copy: changing the package's object later does not reach the record.
    shared.title = 'Changed';
    expect(result.value?.[0].name).toBe('Personal');
  });

  it('lists the events of one calendar in the window, with zoned start and end', async () => {
    // The first event is complete and has one relative and one absolute alarm. The second has a
    // start that does not parse and no end, to show that one bad event does not fail the whole
    // list.
    mockCalendar.getEventsAsync.mockResolvedValue([
      {
        id: 'e1',
        calendarId: '7',
        title: 'Dentist',
        notes: 'Bring the card',
        startDate: '2025-03-18T15:00:00.000Z',
        endDate: '2025-03-18T16:00:00.000Z',
        timeZone: 'Europe/Berlin',
        endTimeZone: 'Europe/London',
        allDay: false,
        location: 'Main St',
        alarms: [{ relativeOffset: -15 }, { absoluteDate: 'x' }],
        recurrenceRule: { frequency: 'weekly' },
        availability: 'busy',
        status: 'confirmed',
      },
      { id: 'e2', calendarId: '7', title: 'Broken', startDate: 'not a date', timeZone: '' },
    ]);
    const start = new Date('2025-02-16T10:00:00.000Z');
    const end = new Date('2025-08-15T10:00:00.000Z');
    const result = await expoCalendar().listEvents('7', start, end);

    expect(mockCalendar.getEventsAsync).toHaveBeenCalledWith(['7'], start, end);
    // The alarm without a relativeOffset is dropped, which leaves [-15], and the recurrence rule
    // is reduced to its frequency. Start and end keep their own zones.
    expect(result.value?.[0]).toEqual({
      calendarId: '7',
      eventId: 'e1',
      title: 'Dentist',
      description: 'Bring the card',
      start: { epochMs: Date.parse('2025-03-18T15:00:00.000Z'), timeZone: 'Europe/Berlin' },
      end: { epochMs: Date.parse('2025-03-18T16:00:00.000Z'), timeZone: 'Europe/London' },
      allDay: false,
      location: 'Main St',
      url: undefined,
      recurrenceRule: 'weekly',
      alarms: [-15],
      availability: 'busy',
      status: 'confirmed',
    });
    // Parsing 'not a date' gives NaN, which becomes undefined, as does the missing end.
    expect(result.value?.[1]).toMatchObject({ eventId: 'e2', start: undefined, end: undefined });
  });

  it('creates an event with the start instant and its zone, answering the new id', async () => {
    mockCalendar.createEventAsync.mockResolvedValue('42');
    // Start and end share this instant, so an event of zero length is accepted.
    const at = Date.parse('2025-03-20T09:30:00.000Z');
    const result = await expoCalendar().saveEvent({
      calendarId: '7',
      title: 'Please check date of your loan repayment!',
      start: { epochMs: at, timeZone: 'UTC' },
      end: { epochMs: at, timeZone: 'UTC' },
      allDay: false,
      availability: 'busy',
    });

    expect(result).toEqual({ value: '42', errors: [] });
    const [calendarId, details] = mockCalendar.createEventAsync.mock.calls[0];
    expect(calendarId).toBe('7');
    // A partial match, because the details also carry keys such as notes and location that are
    // undefined here.
    expect(details).toMatchObject({
      title: 'Please check date of your loan repayment!',
      startDate: new Date(at),
      endDate: new Date(at),
      timeZone: 'UTC',
      allDay: false,
      availability: 'busy',
    });
    // An event without alarms is passed on without any, rather than with an empty list.
    expect(details.alarms).toBeUndefined();
  });

  // Epoch 0 is a valid instant. The rows fail for the missing calendar identifier or the missing
  // start object, not because a time is zero.
  it.each([
    [
      'no calendar identifier',
      { start: { epochMs: 0, timeZone: 'UTC' }, end: { epochMs: 0, timeZone: 'UTC' } },
    ],
    ['no start', { calendarId: '7', end: { epochMs: 0, timeZone: 'UTC' } }],
  ])('refuses to save an event with %s, without calling the package', async (_name, event) => {
    const result = await expoCalendar().saveEvent(event);
    expect(result.value).toBeUndefined();
    expect(result.errors).toEqual([expect.objectContaining({ code: 400 })]);
    expect(mockCalendar.createEventAsync).not.toHaveBeenCalled();
  });

  it('turns every rejection into the errors of a result', async () => {
    const denied = rejection('Calendar permission is required', 'E_MISSING_PERMISSIONS');
    // Has a text code too, but one without PERMISSION in it, so it maps to 500 where the denied
    // one maps to 401.
    const broken = rejection('Content provider failed', 'E_EVENTS_NOT_FOUND');
    mockCalendar.requestCalendarPermissionsAsync.mockRejectedValue(broken);
    // A rejection that is not an Error: its text becomes the message, and as a string has no code
    // property it counts as 500.
    mockCalendar.getCalendarPermissionsAsync.mockRejectedValue('plain text');
    mockCalendar.getCalendarsAsync.mockRejectedValue(denied);
    mockCalendar.getEventsAsync.mockRejectedValue(broken);
    mockCalendar.createEventAsync.mockRejectedValue(denied);
    const calendar = expoCalendar();
    // saveEvent needs a start and an end to get past its own checks and reach the rejecting mock.
    const zoned = { epochMs: 0, timeZone: 'UTC' };

    await expect(calendar.requestAccess()).resolves.toEqual({
      errors: [{ code: 500, message: 'Content provider failed' }],
    });
    await expect(calendar.hasAccess()).resolves.toEqual({
      errors: [{ code: 500, message: 'plain text' }],
    });
    await expect(calendar.listCalendars()).resolves.toEqual({
      errors: [{ code: 401, message: 'Calendar permission is required' }],
    });
    await expect(calendar.listEvents('7', new Date(0), new Date(1))).resolves.toEqual({
      errors: [{ code: 500, message: 'Content provider failed' }],
    });
    await expect(
      calendar.saveEvent({ calendarId: '7', start: zoned, end: zoned }),
    ).resolves.toEqual({ errors: [{ code: 401, message: 'Calendar permission is required' }] });
  });
});
