// Booking times are whole seconds in which the shop's local date and clock time are
// written as if they were UTC ("encoded"). Everything here works on that encoding.

export const MINUTE = 60;
export const HOUR = 3600;
export const DAY = 86400;
export const WEEK = 7 * DAY;

/** Every shop of the seeded world keeps Dutch time. */
export const SHOP_TIME_ZONE = 'Europe/Amsterdam';

export function encode(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute) / 1000;
}

/** 00:00 of the day the encoded time falls on. */
export function dayOf(encoded: number): number {
  return encoded - (((encoded % DAY) + DAY) % DAY);
}

/** 0 Monday … 6 Sunday, as the product records count weekdays. */
export function weekdayOf(encoded: number): number {
  return (new Date(encoded * 1000).getUTCDay() + 6) % 7;
}

/** 00:00 of the UTC date of `date`: the sandbox's "today", from which the seed counts. */
export function utcDay(date: Date): number {
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) / 1000;
}

/** The shop's wall clock at `now`, encoded. */
export function shopClock(now: Date, timeZone = SHOP_TIME_ZONE): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return (
    Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second')) / 1000
  );
}

/** Minutes after midnight of an "HH:mm" clock text. */
export function clockMinutes(text: string): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!match) throw new Error(`not a clock time: ${text}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/** Monday 00:00 of the ISO week that holds the encoded day. */
export function mondayOf(encoded: number): number {
  const day = dayOf(encoded);
  return day - weekdayOf(day) * DAY;
}

/** Monday 00:00 of ISO week `week` of ISO year `isoYear` (week 1 holds 4 January). */
export function isoWeekMonday(isoYear: number, week: number): number {
  return mondayOf(encode(isoYear, 1, 4)) + (week - 1) * WEEK;
}

export function isoWeekOf(encoded: number): { week: number; isoYear: number } {
  const thursday = mondayOf(encoded) + 3 * DAY;
  const isoYear = new Date(thursday * 1000).getUTCFullYear();
  return { week: Math.round((mondayOf(encoded) - isoWeekMonday(isoYear, 1)) / WEEK) + 1, isoYear };
}

/**
 * The Monday the app means by a week number and a year. The app sends the calendar year
 * of the week's Monday, which is not the ISO year for a late-December week 1; so both ISO
 * years are tried, and when both weeks have their Monday in that calendar year (week 1 in
 * January and again in late December) the one nearer to `near` is meant.
 */
export function weekMondayFromApp(week: number, year: number, near: number): number | null {
  const candidates = [year, year + 1]
    .map((isoYear) => isoWeekMonday(isoYear, week))
    .filter((monday) => isoWeekOf(monday).week === week && new Date(monday * 1000).getUTCFullYear() === year);
  if (!candidates.length) return null;
  return candidates.reduce((best, monday) => (Math.abs(monday - near) < Math.abs(best - near) ? monday : best));
}

/** First day of the UTC month that holds `seconds`, shifted by `months`. */
export function monthStart(seconds: number, months = 0): number {
  const date = new Date(seconds * 1000);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, 1) / 1000;
}

export function addMonths(seconds: number, months: number): number {
  const date = new Date(seconds * 1000);
  date.setUTCMonth(date.getUTCMonth() + months);
  return date.getTime() / 1000;
}

/** Start of the usage period (ISO week or UTC month) that holds `seconds`. */
export function periodStart(seconds: number, periodicity: 'monthly' | 'weekly'): number {
  return periodicity === 'monthly' ? monthStart(seconds) : mondayOf(seconds);
}

/** Start of the period after the one starting at `start`. */
export function periodAfter(start: number, periodicity: 'monthly' | 'weekly'): number {
  return periodicity === 'monthly' ? monthStart(start, 1) : start + WEEK;
}

/** Start of the period before the one starting at `start`. */
export function periodBefore(start: number, periodicity: 'monthly' | 'weekly'): number {
  return periodicity === 'monthly' ? monthStart(start, -1) : start - WEEK;
}
