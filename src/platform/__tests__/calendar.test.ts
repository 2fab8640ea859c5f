/*
 * Runs `addBookingToCalendar` against a mocked phone calendar and checks both its answer ("added",
 * "denied" or "failed") and what was written. One booking and the event expected from it serve all
 * the tests. The hooks prepare the plain case, with permission granted, a default calendar and no
 * earlier event, and each test changes only the answer it is about.
 */
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { addBookingToCalendar, type CalendarBooking } from '../calendar';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getEventsAsync: jest.fn(),
  createEventAsync: jest.fn(),
  updateEventAsync: jest.fn(),
}));

const native = jest.mocked(Calendar);

/**
 * The timestamp holds the studio's clock time written as if it were UTC, so 10:00Z here means
 * 10:00 in Amsterdam. Summer time starts there on this very day, two hours ahead of UTC, so the
 * event must start at 08:00Z; the winter offset would give 09:00Z. The end is 45 minutes later,
 * 08:45Z.
 */
const booking: CalendarBooking = {
  id: 812,
  company: 'studio.example.com',
  timestamp: Date.parse('2026-03-29T10:00:00Z') / 1000,
  minutes: 45,
  service: 'Haircut',
  address: { street: 'Keizersgracht 1', zip: '1015 CC', city: 'Amsterdam', country: 'Netherlands' },
  timeZone: 'Europe/Amsterdam',
};

const expectedDetails = {
  title: 'Haircut',
  startDate: new Date('2026-03-29T08:00:00Z'),
  endDate: new Date('2026-03-29T08:45:00Z'),
  timeZone: 'Europe/Amsterdam',
  location: 'Keizersgracht 1, 1015 CC Amsterdam, Netherlands',
  notes: '',
};

/**
 * A writable calendar that is not the primary one, unless `fields` says otherwise.
 */
const calendar = (id: string, fields: Partial<Calendar.Calendar> = {}) =>
  ({ id, allowsModifications: true, isPrimary: false, ...fields }) as Calendar.Calendar;

beforeEach(() => {
  // Resetting also drops the answers given to the mocks, so it has to come before the defaults
  // below are set.
  jest.resetAllMocks();
  native.requestCalendarPermissionsAsync.mockResolvedValue({
    granted: true,
  } as Calendar.PermissionResponse);
  native.getDefaultCalendarAsync.mockResolvedValue(calendar('default'));
  native.getEventsAsync.mockResolvedValue([]);
  native.createEventAsync.mockResolvedValue('event-1');
});

afterEach(() => {
  // Undoes the replaced `Platform.OS` and the silenced console, which resetting the mocks alone
  // would not put back.
  jest.restoreAllMocks();
});

describe('adding a booking to the phone calendar', () => {
  test('a refused permission writes nothing', async () => {
    native.requestCalendarPermissionsAsync.mockResolvedValue({
      granted: false,
    } as Calendar.PermissionResponse);
    await expect(addBookingToCalendar(booking)).resolves.toBe('denied');
    expect(native.createEventAsync).not.toHaveBeenCalled();
  });

  test('writes the event at its real time into the default calendar', async () => {
    await expect(addBookingToCalendar(booking)).resolves.toBe('added');
    expect(native.createEventAsync).toHaveBeenCalledWith('default', expectedDetails);
  });

  test('the same booking added again updates the event written before', async () => {
    // Both events start at the booking's time and the wrong one comes first, so a match on time
    // alone would update "other". The title has to agree too. The starts are ISO text while the
    // booking yields a `Date`, so they must be compared as moments.
    native.getEventsAsync.mockResolvedValue([
      { id: 'other', title: 'Colour', startDate: '2026-03-29T08:00:00.000Z' },
      { id: 'earlier', title: 'Haircut', startDate: '2026-03-29T08:00:00.000Z' },
    ] as Calendar.Event[]);
    await expect(addBookingToCalendar(booking)).resolves.toBe('added');
    expect(native.updateEventAsync).toHaveBeenCalledWith('earlier', expectedDetails);
    expect(native.createEventAsync).not.toHaveBeenCalled();
  });

  // The first row's read-only calendar is both first and primary: being writable has to be weighed
  // before being primary. A null id means that no calendar qualifies and the answer is "failed".
  test.each<[string, Calendar.Calendar[], string | null]>([
    [
      'the primary writable calendar',
      [
        calendar('read-only', { allowsModifications: false, isPrimary: true }),
        calendar('a'),
        calendar('b', { isPrimary: true }),
      ],
      'b',
    ],
    [
      'else the first writable one',
      [calendar('read-only', { allowsModifications: false }), calendar('a')],
      'a',
    ],
    [
      'none writable: nothing is written',
      [calendar('read-only', { allowsModifications: false })],
      null,
    ],
  ])('on Android: %s', async (_name, calendars, chosen) => {
    // On Android the choice is made from the calendar list. The default calendar still answers
    // with the id "default", so using it by mistake would show as a wrong id below.
    jest.replaceProperty(Platform, 'OS', 'android');
    native.getCalendarsAsync.mockResolvedValue(calendars);
    await expect(addBookingToCalendar(booking)).resolves.toBe(chosen ? 'added' : 'failed');
    if (chosen) expect(native.createEventAsync).toHaveBeenCalledWith(chosen, expectedDetails);
    else expect(native.createEventAsync).not.toHaveBeenCalled();
  });

  test('a failing calendar answers failed instead of throwing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    native.createEventAsync.mockRejectedValue(new Error('Calendar is read-only'));
    await expect(addBookingToCalendar(booking)).resolves.toBe('failed');
    // Shows that the failure came from the write itself and not from an earlier step giving up.
    expect(native.createEventAsync).toHaveBeenCalled();
  });
});
