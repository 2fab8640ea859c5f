// The shop's week as the about-us section lists it: one row per day the shop record names, in the
// record's order, with today's row marked.

/** Day names of the ISO week, Monday first. */
export const ISO_WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type OpeningHoursRow = {
  /** The record's key, a weekday name such as "monday". */
  day: string;
  /** "from - to", or null on a closed day. */
  hours: string | null;
  isToday: boolean;
};

/** The name of the ISO weekday of `now` (milliseconds), taken in UTC. */
export function utcWeekdayName(now: number): (typeof ISO_WEEKDAYS)[number] {
  // getUTCDay counts from Sunday (0); the ISO week starts on Monday.
  const index = (new Date(now).getUTCDay() + 6) % 7;
  return ISO_WEEKDAYS[index] as (typeof ISO_WEEKDAYS)[number];
}

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Rows for the shop's `working_days`. A day without `from` is closed. Today is found by the day's
 * name rather than by its place in the record, so a week the server starts on Sunday still marks
 * the right day.
 */
export function openingHoursRows(workingDays: unknown, now: number): OpeningHoursRow[] {
  if (typeof workingDays !== 'object' || workingDays === null || Array.isArray(workingDays)) {
    return [];
  }
  const today = utcWeekdayName(now);
  return Object.entries(workingDays as Record<string, unknown>).map(([day, entry]) => {
    const hours = (typeof entry === 'object' && entry !== null ? entry : {}) as {
      from?: unknown;
      to?: unknown;
    };
    const from = textOf(hours.from);
    return {
      day,
      hours: from === '' ? null : `${from} - ${textOf(hours.to)}`,
      isToday: day.toLowerCase() === today,
    };
  });
}

/**
 * Weekdays (0 Monday … 6 Sunday) that the shop's `working_days` names as closed. A day the record
 * leaves out, or a record that is not one, closes nothing: the free times still have the last word.
 */
export function closedWeekdays(workingDays: unknown): number[] {
  if (typeof workingDays !== 'object' || workingDays === null || Array.isArray(workingDays)) return [];
  return Object.entries(workingDays as Record<string, unknown>)
    .filter(([, entry]) => {
      const from = typeof entry === 'object' && entry !== null ? (entry as { from?: unknown }).from : undefined;
      return textOf(from).trim() === '';
    })
    .map(([day]) => ISO_WEEKDAYS.indexOf(day.toLowerCase() as (typeof ISO_WEEKDAYS)[number]))
    .filter((weekday) => weekday >= 0)
    .sort((a, b) => a - b);
}
