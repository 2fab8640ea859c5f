// Runs under several device time zones (see the test runner): today is the UTC day.
import { closedWeekdays, openingHoursRows, utcWeekdayName } from '../openingHours';

const WEEK = {
  monday: { from: '09:00', to: '18:00' },
  tuesday: { from: '09:00', to: '18:00' },
  wednesday: { from: '', to: '' },
  thursday: { from: '09:00', to: '21:00' },
  friday: { from: '09:00', to: '18:00' },
  saturday: { from: '10:00', to: '16:00' },
  sunday: { from: '', to: '' },
};

const at = (iso: string) => Date.parse(iso);

describe('opening hours', () => {
  test('lists every day in the record\'s order, a day without "from" closed', () => {
    expect(openingHoursRows(WEEK, at('2026-03-04T12:00:00Z'))).toEqual([
      { day: 'monday', hours: '09:00 - 18:00', isToday: false },
      { day: 'tuesday', hours: '09:00 - 18:00', isToday: false },
      { day: 'wednesday', hours: null, isToday: true },
      { day: 'thursday', hours: '09:00 - 21:00', isToday: false },
      { day: 'friday', hours: '09:00 - 18:00', isToday: false },
      { day: 'saturday', hours: '10:00 - 16:00', isToday: false },
      { day: 'sunday', hours: null, isToday: false },
    ]);
  });

  test.each([
    // Late on Sunday in UTC is already Monday in Tokyo, and early Monday UTC still Sunday in New York.
    ['Sunday late in UTC', '2026-03-08T23:30:00Z', 'sunday'],
    ['Monday early in UTC', '2026-03-09T00:15:00Z', 'monday'],
    ['a Saturday', '2026-03-07T12:00:00Z', 'saturday'],
  ])('today is the UTC weekday: %s', (_name, iso, day) => {
    expect(utcWeekdayName(at(iso))).toBe(day);
    const marked = openingHoursRows(WEEK, at(iso)).filter((row) => row.isToday);
    expect(marked.map((row) => row.day)).toEqual([day]);
  });

  test('a week the server starts on Sunday still marks the day by its name', () => {
    const { sunday, ...rest } = WEEK;
    const rows = openingHoursRows({ sunday, ...rest }, at('2026-03-09T10:00:00Z'));
    expect(rows[0]).toEqual({ day: 'sunday', hours: null, isToday: false });
    expect(rows.filter((row) => row.isToday).map((row) => row.day)).toEqual(['monday']);
  });

  test.each<[string, unknown]>([
    ['no record', undefined],
    ['null', null],
    ['a list', [{ from: '09:00' }]],
    ['text', 'monday'],
  ])('%s gives no rows', (_name, workingDays) => {
    expect(openingHoursRows(workingDays, at('2026-03-09T10:00:00Z'))).toEqual([]);
  });

  test.each<[string, unknown, string | null]>([
    ['a day that is not a record', null, null],
    ['a missing "from"', { to: '18:00' }, null],
    ['a missing "to"', { from: '09:00' }, '09:00 - '],
  ])('%s', (_name, entry, hours) => {
    expect(openingHoursRows({ monday: entry }, at('2026-03-10T10:00:00Z'))).toEqual([
      { day: 'monday', hours, isToday: false },
    ]);
  });
});

describe('closed weekdays', () => {
  test.each<[string, unknown, number[]]>([
    ['the days without "from"', WEEK, [2, 6]],
    ['a week the server starts on Sunday, by name', { sunday: { from: '', to: '' }, monday: { from: '09:00', to: '18:00' } }, [6]],
    ['a day that is not a record, or has only blanks', { monday: null, friday: { from: ' ', to: '' } }, [0, 4]],
    ['a day the record leaves out', { monday: { from: '09:00', to: '18:00' } }, []],
    ['a name that is no weekday', { holiday: { from: '', to: '' } }, []],
    ['no record', undefined, []],
    ['a list', [{ from: '' }], []],
  ])('%s', (_name, workingDays, closed) => {
    expect(closedWeekdays(workingDays)).toEqual(closed);
  });
});
