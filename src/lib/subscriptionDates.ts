// Dates of the subscription screens. Subscription times are real points in time (seconds since
// 1970) and are read on the device's own calendar, unlike booking times.
import dayjs, { type Dayjs } from 'dayjs';

import { shownLocale } from '@/i18n/languages';
import { registerDateLocales } from '@/lib/dateLocales';

registerDateLocales();

const MONTHLY = 'monthly';

/** The days a period display spans from `start`: its whole month, or one week on from it. */
export function periodRange(start: number, periodicity: string): { from: Dayjs; to: Dayjs } {
  const at = dayjs.unix(start);
  if (periodicity === MONTHLY) {
    const from = at.startOf('month');
    return { from, to: from.endOf('month') };
  }
  return { from: at, to: at.add(1, 'week') };
}

/**
 * The period display's text in `language`: "1 - 31 MARCH 2024" for a month, "28 FEB - 6 MARCH
 * 2024" for a week across two months (the start's short month only when the months differ), and
 * "29 DEC 2025 - 5 JANUARY 2026" across New Year, where one year would date the start wrongly.
 */
export function periodText(start: number, periodicity: string, language: string): string {
  const code = shownLocale(language);
  const { from, to } = periodRange(start, periodicity);
  const first = from.locale(code);
  const last = to.locale(code);
  const parts = [String(first.date())];
  if (!first.isSame(last, 'month')) parts.push(first.format('MMM').toLocaleUpperCase(code));
  if (!first.isSame(last, 'year')) parts.push(String(first.year()));
  parts.push(
    '-',
    String(last.date()),
    last.format('MMMM').toLocaleUpperCase(code),
    String(last.year()),
  );
  return parts.join(' ');
}

/**
 * "DD/MM/YY" of the day before which a missed use must be taken: the day after its period's end
 * plus the weeks the group allows.
 */
export function missedUseBeforeDate(endDate: number, weeks: number): string {
  return dayjs.unix(endDate).add(weeks, 'week').add(1, 'day').startOf('day').format('DD/MM/YY');
}

/** "D MMMM YYYY" of a subscription's start, in the current date language. */
export function formatStartDate(startedAt: number): string {
  return dayjs.unix(startedAt).format('D MMMM YYYY');
}
