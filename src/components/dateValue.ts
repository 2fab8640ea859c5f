import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// Dates of the forms travel as points in time at 00:00 UTC of their day.
export type DateValue = Date | number | string | null | undefined;

export function toDate(value: DateValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formatUtcDate(value: DateValue, format: string): string {
  const date = toDate(value);
  return date ? dayjs.utc(date).format(format) : '';
}

// The system pickers work in the phone's time zone: hand them the UTC day as a local day,
// so that a phone west of Greenwich does not start on the day before.
export function utcDayAsLocal(date: Date): Date {
  const local = new Date(2000, 0, 1);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  return local;
}

// A day picked in the phone's time zone, as 00:00 UTC of that day.
export function localDayAsUtc(date: Date): Date {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day;
}

// "YYYY-MM-DD", the form of the browser's date input.
export function toIsoDay(value: DateValue): string {
  return formatUtcDate(value, 'YYYY-MM-DD');
}

export function fromIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(0);
  day.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day;
}
