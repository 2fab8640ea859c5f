// Booking times are whole seconds since 1970 in which the shop's own date and clock time are
// written as if they were UTC. They are read and written in UTC only: the device's time zone
// never touches them, or a 10:00 slot would show as 04:00 on a phone in New York.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A calendar date as "YYYY-MM-DD". */
export type DateText = string;

export const DATE_PATTERN = 'YYYY-MM-DD';
const SECONDS_PER_MINUTE = 60;

/** Formats a booking time with a dayjs pattern, in the current date language. */
export function formatBookingTime(value: number, pattern: string): string {
  return dayjs.utc(value * 1000).format(pattern);
}

/** "HH:mm" of a booking time. */
export function bookingClock(value: number): string {
  return formatBookingTime(value, 'HH:mm');
}

/** The date of a booking time, as "YYYY-MM-DD". */
export function bookingDate(value: number): DateText {
  return formatBookingTime(value, DATE_PATTERN);
}

/** The booking time of 00:00 on a date. */
export function encodeBookingDate(date: DateText): number {
  return dayjs.utc(date).valueOf() / 1000;
}

/** Where a booking of `minutes` that starts at `start` ends. */
export function bookingEnd(start: number, minutes: number): number {
  return start + SECONDS_PER_MINUTE * minutes;
}

/** "10:00 - 10:45": start and end of a booking. */
export function bookingSpan(start: number, minutes: number): string {
  return `${bookingClock(start)} - ${bookingClock(bookingEnd(start, minutes))}`;
}

/** Today on the device's own calendar: the one place where the device's time zone counts. */
export function deviceToday(now: Date = new Date()): DateText {
  return dayjs(now).format(DATE_PATTERN);
}

/** Weekday of a date, 0 Monday … 6 Sunday. */
export function mondayWeekday(date: DateText): number {
  return (dayjs.utc(date).day() + 6) % 7;
}

export type BookableRules = {
  /** Weekdays that are never bookable, 0 Monday … 6 Sunday. */
  disabledDays: readonly number[];
  /** Closed dates, each the booking time of its 00:00. */
  disabledDates: readonly number[];
  /** Booking time of the last bookable date; null without a limit. */
  futureBooking: number | null;
  /** Weekdays on which the shop itself is closed, 0 Monday … 6 Sunday. */
  shopClosedDays?: readonly number[];
};

/** Reads a product's `future_booking`: a number (or numeric text), or empty for no limit. */
export function readBookingLimit(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const limit = Number(value);
  return Number.isFinite(limit) ? limit : null;
}

/** Whether a date can be booked under `rules`, `today` being the device's date. */
export function isBookableDate(date: DateText, rules: BookableRules, today: DateText): boolean {
  // "YYYY-MM-DD" texts order like the dates they name.
  if (date < today) return false;
  const weekday = mondayWeekday(date);
  if (rules.disabledDays.includes(weekday) || rules.shopClosedDays?.includes(weekday)) return false;
  if (rules.disabledDates.some((closed) => bookingDate(closed) === date)) return false;
  if (rules.futureBooking !== null && date > bookingDate(rules.futureBooking)) return false;
  return true;
}

export type MonthDay = { date: DateText; day: number; inMonth: boolean };

/** Shown month: `month` is 1 … 12. */
export type YearMonth = { year: number; month: number };

const firstOfMonth = ({ year, month }: YearMonth) =>
  dayjs.utc(`${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`);

/** The month of a date. */
export function monthOf(date: DateText): YearMonth {
  const day = dayjs.utc(date);
  return { year: day.year(), month: day.month() + 1 };
}

/** The month `delta` months away. */
export function shiftMonth(shown: YearMonth, delta: number): YearMonth {
  const moved = firstOfMonth(shown).add(delta, 'month');
  return { year: moved.year(), month: moved.month() + 1 };
}

/** "MMMM YYYY" and the like, for the first of the shown month, in the current date language. */
export function formatMonth(shown: YearMonth, pattern: string): string {
  return firstOfMonth(shown).format(pattern);
}

/**
 * The weeks of a month grid, Monday first, with the neighbouring months' days that fill the
 * first and last week.
 */
export function monthWeeks(shown: YearMonth): MonthDay[][] {
  const first = firstOfMonth(shown);
  const start = first.subtract(mondayWeekday(first.format(DATE_PATTERN)), 'day');
  const last = first.endOf('month');
  const weeks: MonthDay[][] = [];
  for (let cursor = start; !cursor.isAfter(last, 'day'); ) {
    const week: MonthDay[] = [];
    for (let i = 0; i < 7; i += 1) {
      week.push({
        date: cursor.format(DATE_PATTERN),
        day: cursor.date(),
        inMonth: cursor.month() === first.month(),
      });
      cursor = cursor.add(1, 'day');
    }
    weeks.push(week);
  }
  return weeks;
}
