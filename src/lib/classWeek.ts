// The week the group classes are shown by: Monday to Sunday, named by its ISO 8601 week number
// and the calendar year of its Monday (the pair the server is asked for). Weeks are held as the
// date text of their Monday and computed on UTC days, so that no clock change of the device can
// move a day.
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import utc from 'dayjs/plugin/utc';

import { DATE_PATTERN, type DateText } from './bookingTime';

dayjs.extend(utc);
dayjs.extend(isoWeek);

export type ClassWeek = {
  /** The week's Monday, "YYYY-MM-DD". */
  monday: DateText;
  /** ISO 8601 week number, 1 … 53. */
  week: number;
  /** Calendar year of the Monday. */
  year: number;
};

const DAYS_PER_WEEK = 7;

/** The week that holds `date`. */
export function classWeekOf(date: DateText): ClassWeek {
  const day = dayjs.utc(date);
  const monday = day.subtract(day.isoWeekday() - 1, 'day');
  return { monday: monday.format(DATE_PATTERN), week: monday.isoWeek(), year: monday.year() };
}

/** The week `delta` weeks away from `shown`. */
export function shiftClassWeek(shown: ClassWeek, delta: number): ClassWeek {
  return classWeekOf(
    dayjs
      .utc(shown.monday)
      .add(delta * DAYS_PER_WEEK, 'day')
      .format(DATE_PATTERN),
  );
}

/** Monday to Sunday of the week. */
export function weekDays(shown: ClassWeek): DateText[] {
  const monday = dayjs.utc(shown.monday);
  return Array.from({ length: DAYS_PER_WEEK }, (_, index) =>
    monday.add(index, 'day').format(DATE_PATTERN),
  );
}

const upper = (text: string) => text.toLocaleUpperCase();

/**
 * "9 - 15 MARCH 2026", or "30 MAR - 5 APRIL 2026" when the week spans two months, in the
 * current date language; across New Year each end has its own year ("29 DEC 2025 - 4 JANUARY
 * 2026"), since one year would date one of its ends wrongly. Day and month are formatted
 * together, so that languages which bend month names inside a date do so.
 */
export function weekLabel(shown: ClassWeek): string {
  const monday = dayjs.utc(shown.monday);
  const sunday = monday.add(DAYS_PER_WEEK - 1, 'day');
  const end = `${upper(sunday.format('D MMMM'))} ${sunday.year()}`;
  if (monday.year() !== sunday.year()) return `${upper(monday.format('D MMM'))} ${monday.year()} - ${end}`;
  const start =
    monday.month() === sunday.month() ? monday.format('D') : upper(monday.format('D MMM'));
  return `${start} - ${end}`;
}

/** The day filter the server reads: "Y M D" without leading zeros ("2026 3 9"). */
export function neededDateOf(date: DateText): string {
  const day = dayjs.utc(date);
  return `${day.year()} ${day.month() + 1} ${day.date()}`;
}

/** "Monday 9 March 2026"-like text for a screen reader, given the weekday's own name. */
export function spokenDay(date: DateText, weekdayName: string): string {
  return `${weekdayName} ${dayjs.utc(date).format('D MMMM YYYY')}`;
}

/** Whether `shown` lies after `other`: the client never goes back before the week of today. */
export function isLaterWeek(shown: ClassWeek, other: ClassWeek): boolean {
  // "YYYY-MM-DD" texts order like the dates they name.
  return shown.monday > other.monday;
}
