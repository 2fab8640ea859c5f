// Runs under several device time zones (see the test runner). Subscription times are read on the
// device's calendar, so each input is made from a local date: every result is the same in all zones.
import { formatStartDate, periodText, missedUseBeforeDate } from '../subscriptionDates';

/** Seconds of a local date and clock time. */
const local = (date: string, clock = '00:00') => new Date(`${date}T${clock}:00`).getTime() / 1000;

describe('period display texts', () => {
  test.each<[string, number, string, string, string]>([
    ['a week across two months', local('2024-02-28'), 'weekly', 'en', '28 FEB - 6 MARCH 2024'],
    ['a month', local('2024-03-14', '15:30'), 'monthly', 'en', '1 - 31 MARCH 2024'],
    ['a leap February', local('2024-02-10'), 'monthly', 'en', '1 - 29 FEBRUARY 2024'],
    ['a week within its month', local('2026-03-09'), 'weekly', 'en', '9 - 16 MARCH 2026'],
    ['a week across the year', local('2025-12-29'), 'weekly', 'en', '29 DEC 2025 - 5 JANUARY 2026'],
    ['a week from New Year’s Eve', local('2027-12-31', '23:30'), 'weekly', 'en', '31 DEC 2027 - 7 JANUARY 2028'],
    // Europe's clocks go forward on 29 March 2026, New York's on 8 March: the weeks still end
    // on their own day.
    ['a week across a clock change', local('2026-03-26'), 'weekly', 'en', '26 MAR - 2 APRIL 2026'],
    [
      'a week across another clock change',
      local('2026-03-05'),
      'weekly',
      'en',
      '5 - 12 MARCH 2026',
    ],
    ['a late evening start', local('2024-03-31', '23:30'), 'monthly', 'en', '1 - 31 MARCH 2024'],
    ['Dutch', local('2024-02-28'), 'weekly', 'nl', '28 FEB - 6 MAART 2024'],
    ['German', local('2024-03-01'), 'monthly', 'de', '1 - 31 MÄRZ 2024'],
    [
      'a language outside the four, in English',
      local('2024-03-01'),
      'monthly',
      'fr',
      '1 - 31 MARCH 2024',
    ],
  ])('%s', (_case, start, periodicity, language, text) => {
    expect(periodText(start, periodicity, language)).toBe(text);
  });

  test('Lithuanian month names, upper case, with the year in Western digits', () => {
    const text = periodText(local('2024-02-28'), 'weekly', 'lt');
    expect(text).toMatch(/^28 \S+ - 6 \S+ 2024$/);
    expect(text).toBe(text.toLocaleUpperCase('lt'));
  });
});

describe('missed-use dates', () => {
  test.each<[string, number, number, string]>([
    ['31 January with two weeks', local('2024-01-31'), 2, '15/02/2024'],
    ['the end of a period at 23:59', local('2024-01-31', '23:59'), 2, '15/02/2024'],
    ['no weeks: the next day', local('2026-03-09'), 0, '10/03/2026'],
    ['across the year', local('2025-12-22'), 1, '30/12/2025'],
    ['across a clock change', local('2026-03-23'), 1, '31/03/2026'],
  ])('%s', (_case, endDate, weeks, date) => {
    const [day, month, year] = date.split('/');
    expect(missedUseBeforeDate(endDate, weeks)).toBe(`${day}/${month}/${year!.slice(2)}`);
  });
});

test('the start date is written with the full month name', () => {
  expect(formatStartDate(local('2026-01-12', '10:00'))).toBe('12 January 2026');
});
