// Runs under several device time zones (see the test runner); every result here must be the
// same in all of them.
import {
  bookingClock,
  bookingDate,
  bookingSpan,
  deviceToday,
  encodeBookingDate,
  formatBookingTime,
  isBookableDate,
  monthWeeks,
  readBookingLimit,
  shiftMonth,
  type BookableRules,
} from '../bookingTime';

/**
 * Gives epoch seconds, the unit the booking functions take. The trailing Z pins the text to UTC,
 * so the expected values don't shift with the time zone the run is under.
 */
const at = (date: string, clock = '00:00') => Date.parse(`${date}T${clock}:00Z`) / 1000;

describe('booking times are read as UTC', () => {
  test.each<[string, number, string]>([
    ['1 700 000 000', 1_700_000_000, '22:13'],
    ['a morning slot', at('2026-03-03', '10:00'), '10:00'],
    // New York moves its clocks on this night; the shop's clock time does not move.
    ['a slot in the night of a clock change', at('2026-03-08', '02:30'), '02:30'],
    ['midnight', at('2026-10-25'), '00:00'],
  ])('%s shows its own clock time', (_name, value, clock) => {
    // Read in local time, 1 700 000 000 would show 17:13 in New York, five hours behind UTC in
    // November, instead of 22:13.
    expect(bookingClock(value)).toBe(clock);
  });

  test('1 700 000 000 falls on 14 November 2023', () => {
    // The instant is 22:13 UTC, already 15 November on a device two or more hours ahead, so the
    // date must be taken in UTC as well.
    expect(bookingDate(1_700_000_000)).toBe('2023-11-14');
    expect(formatBookingTime(1_700_000_000, 'ddd D MMMM YYYY')).toBe('Tue 14 November 2023');
  });

  test.each<[string, number, number, string]>([
    ['45 minutes from 10:00', at('2026-03-03', '10:00'), 45, '10:00 - 10:45'],
    ['90 minutes from 23:00 end after midnight', at('2026-03-03', '23:00'), 90, '23:00 - 00:30'],
  ])('%s', (_name, start, minutes, span) => {
    // The end carries no date: 23:00 plus 90 minutes passes midnight and shows as plain 00:30.
    expect(bookingSpan(start, minutes)).toBe(span);
  });

  test('a date alone is 00:00 of that date, and back', () => {
    expect(encodeBookingDate('2026-03-03')).toBe(at('2026-03-03'));
    expect(bookingDate(encodeBookingDate('2026-12-31'))).toBe('2026-12-31');
  });
});

describe('today is the device date', () => {
  test('a late evening on the device is still that day', () => {
    // These Date arguments are local time, with months counted from 0 (2 is March). Unlike booking
    // times, today must come from the local fields: 23:30 in New York is already 4 March in UTC,
    // and 00:05 east of Greenwich can still be 2 March there.
    expect(deviceToday(new Date(2026, 2, 3, 23, 30))).toBe('2026-03-03');
    expect(deviceToday(new Date(2026, 2, 3, 0, 5))).toBe('2026-03-03');
  });
});

describe('month grid', () => {
  // The number of weeks follows the month: March 2026 needs 6 days before, its own 31 and 5 after,
  // 42 in six rows, while February 2021 starts on a Monday and fills exactly four.
  test.each<[string, { year: number; month: number }, string, string, number]>([
    ['March 2026 (starts on a Sunday, has a clock change)', { year: 2026, month: 3 }, '2026-02-23', '2026-04-05', 6],
    ['February 2021 (four whole weeks)', { year: 2021, month: 2 }, '2021-02-01', '2021-02-28', 4],
    ['November 2026', { year: 2026, month: 11 }, '2026-10-26', '2026-12-06', 6],
  ])('%s runs from Monday to Sunday', (_name, shown, first, last, weekCount) => {
    const weeks = monthWeeks(shown);
    const days = weeks.flat();
    expect(weeks).toHaveLength(weekCount);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(days[0]?.date).toBe(first);
    expect(days[days.length - 1]?.date).toBe(last);
    // Every day once, in order: no day lost or doubled around a clock change.
    days.slice(1).forEach((day, i) => {
      // Because of the slice, `days[i]` is the day before `day`. A doubled date would give 0 here
      // and a skipped one 172 800.
      expect(encodeBookingDate(day.date) - encodeBookingDate(days[i]!.date)).toBe(86_400);
    });
    const inMonth = days.filter((day) => day.inMonth);
    expect(inMonth[0]?.day).toBe(1);
    expect(inMonth.every((day) => day.date.startsWith(`${shown.year}-${String(shown.month).padStart(2, '0')}`))).toBe(true);
  });

  test('moving a month crosses the year', () => {
    // Months count from 1 here, so December is 12 and one step on gives month 1 of the next year.
    expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
    expect(shiftMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
  });
});

describe('bookable dates', () => {
  const today = '2026-03-10'; // a Tuesday
  // Weekdays count from Monday as 0 to Sunday as 6, not from Sunday as `Date.getDay()` does. The
  // limit is inclusive: 20 March can still be booked, 21 March cannot.
  const rules: BookableRules = {
    disabledDays: [0], // Mondays
    disabledDates: [at('2026-03-12')],
    futureBooking: at('2026-03-20'),
    shopClosedDays: [6], // the shop keeps Sundays closed
  };

  test.each<[string, string, boolean]>([
    ['today', '2026-03-10', true],
    ['a Sunday, when the shop is closed', '2026-03-15', false],
    ['a Saturday, open for both', '2026-03-14', true],
    ['yesterday', '2026-03-09', false],
    ['a Monday', '2026-03-16', false],
    ['a closed date', '2026-03-12', false],
    ['the day after a closed date', '2026-03-13', true],
    ['the last bookable date', '2026-03-20', true],
    ['after the booking limit', '2026-03-21', false],
  ])('%s', (_name, date, bookable) => {
    expect(isBookableDate(date, rules, today)).toBe(bookable);
  });

  test.each<[string, Pick<BookableRules, 'disabledDays' | 'shopClosedDays'>, boolean[]]>([
    ['the product off on Mondays, the shop closed on Sundays', { disabledDays: [0], shopClosedDays: [6] }, [false, true, true, true, true, true, false]],
    ['both closed on the same day', { disabledDays: [2], shopClosedDays: [2] }, [true, true, false, true, true, true, true]],
    ['no shop hours known', { disabledDays: [4] }, [true, true, true, true, false, true, true]],
  ])('a week with %s', (_name, days, open) => {
    // The grid's rows start on 23 February, 2, 9 and 16 March, so index 3 is a full week after
    // `today` and only the weekday rules can close a day.
    const week = monthWeeks({ year: 2026, month: 3 })[3] ?? []; // Monday 16 … Sunday 22 March
    const merged: BookableRules = { disabledDates: [], futureBooking: null, ...days };
    expect(week.map((day) => isBookableDate(day.date, merged, today))).toEqual(open);
  });

  test('without a limit, dates far ahead are bookable', () => {
    // 1 January 2030 is a Tuesday, so neither weekday rule closes it and only a limit could.
    expect(isBookableDate('2030-01-01', { ...rules, futureBooking: null }, today)).toBe(true);
  });

  test('weekdays 5 and 6 close every Saturday and Sunday of every month shown', () => {
    const weekend: BookableRules = { disabledDays: [5, 6], disabledDates: [], futureBooking: null };
    [3, 4, 5, 10, 11].forEach((month) => {
      monthWeeks({ year: 2026, month }).forEach((week) => {
        week.forEach((day, index) => {
          // Past days are closed whatever their weekday, so they are left out. Comparing the texts
          // works because YYYY-MM-DD sorts in date order.
          if (day.date < today) return;
          // The date is part of both sides so that a failure names the day.
          expect([day.date, isBookableDate(day.date, weekend, today)]).toEqual([day.date, index < 5]);
        });
      });
    });
  });

  test.each<[unknown, number | null]>([
    ['', null],
    [null, null],
    [undefined, null],
    [1_774_569_600, 1_774_569_600],
    ['1774569600', 1_774_569_600],
  ])('a booking limit of %p reads as %p', (value, limit) => {
    // Null means no limit. A bare `Number()` would turn '' and null into 0, a limit in 1970.
    expect(readBookingLimit(value)).toBe(limit);
  });
});
