// Runs under several device time zones (see the test runner); every result here must be the
// same in all of them.
import { setDateLanguage } from '@/i18n/calendar';

import { classWeekOf, neededDateOf, shiftClassWeek, weekDays, weekLabel } from '../classWeek';

afterEach(() => setDateLanguage('en'));

describe('the week of a date', () => {
  test.each<[string, string, string, number, number]>([
    ['a Wednesday', '2026-03-11', '2026-03-09', 11, 2026],
    ['a Sunday belongs to the week before it', '2026-03-15', '2026-03-09', 11, 2026],
    ['a Monday starts its own week', '2026-03-16', '2026-03-16', 12, 2026],
    // ISO week 1 of 2026 holds 1 January (a Thursday) and starts in December: the year sent
    // with it is that of its Monday.
    ['New Year 2026', '2026-01-01', '2025-12-29', 1, 2025],
    ['week 53 of 2026', '2026-12-31', '2026-12-28', 53, 2026],
    ['the Sunday of week 53 in the next year', '2027-01-03', '2026-12-28', 53, 2026],
    ['week 53 of 2020', '2021-01-03', '2020-12-28', 53, 2020],
  ])('%s (%s)', (_name, date, monday, week, year) => {
    expect(classWeekOf(date)).toEqual({ monday, week, year });
  });

  test.each<[string, string, number, string, number, number]>([
    ['out of week 53 into week 1', '2026-12-28', 1, '2027-01-04', 1, 2027],
    ['back from week 2 into the December week 1', '2026-01-05', -1, '2025-12-29', 1, 2025],
    // Europe and the US move their clocks in these weeks; days must not slip.
    ['over the European clock change', '2026-03-23', 1, '2026-03-30', 14, 2026],
    ['over the American clock change', '2026-03-02', 1, '2026-03-09', 11, 2026],
  ])('moving %s', (_name, from, delta, monday, week, year) => {
    expect(shiftClassWeek(classWeekOf(from), delta)).toEqual({ monday, week, year });
  });

  test('its days run from Monday to Sunday, also over a month end and a clock change', () => {
    expect(weekDays(classWeekOf('2026-03-30'))).toEqual([
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
      '2026-04-02',
      '2026-04-03',
      '2026-04-04',
      '2026-04-05',
    ]);
    expect(weekDays(classWeekOf('2026-10-25'))[6]).toBe('2026-10-25');
  });
});

describe('week label', () => {
  test.each<[string, string, string, string]>([
    ['within one month', 'en', '2026-03-09', '9 - 15 MARCH 2026'],
    ['across two months', 'en', '2026-03-30', '30 MAR - 5 APRIL 2026'],
    ['across two years, each end with its year', 'en', '2025-12-29', '29 DEC 2025 - 4 JANUARY 2026'],
    ['week 53', 'en', '2026-12-28', '28 DEC 2026 - 3 JANUARY 2027'],
    ['the last week of a year ending on Sunday', 'en', '2028-12-25', '25 - 31 DECEMBER 2028'],
    ['the first week of a year beginning on Monday', 'en', '2029-01-01', '1 - 7 JANUARY 2029'],
    ['in Dutch', 'nl', '2026-03-30', '30 MRT - 5 APRIL 2026'],
    ['in German', 'de', '2026-02-23', '23 FEB. - 1 MÄRZ 2026'],
    // Lithuanian bends the month name inside a date.
    ['in Lithuanian', 'lt', '2026-03-30', '30 KOV - 5 BALANDŽIO 2026'],
  ])('%s', (_name, language, monday, label) => {
    setDateLanguage(language);
    expect(weekLabel(classWeekOf(monday))).toBe(label);
  });
});

describe('day filter text', () => {
  test.each([
    ['2026-03-09', '2026 3 9'],
    ['2026-12-31', '2026 12 31'],
    ['2027-01-01', '2027 1 1'],
  ])('%s is sent as "%s"', (date, text) => {
    expect(neededDateOf(date)).toBe(text);
  });
});
