// The sandbox's clock. By default the real one; with SANDBOX_NOW set it starts at that moment
// and runs on at real speed, so that a whole day of the world (its seed, free times, what is
// past and what is coming) can be tried on any date.

/** A date-time with its offset (`2027-03-28T01:30:00+01:00`, `…Z`) or a bare date (UTC midnight). */
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2}))?$/;

/** Whether `yyyy-mm-dd` names a day of the calendar (Date would roll 30 February over to March). */
function isCalendarDate(text: string): boolean {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Reads a SANDBOX_NOW value; throws with a readable message when it is not a moment. */
export function parseSandboxNow(text: string): Date {
  const trimmed = text.trim();
  const moment = ISO_MOMENT.test(trimmed) ? new Date(trimmed) : null;
  if (!moment || Number.isNaN(moment.getTime()) || !isCalendarDate(trimmed.slice(0, 10))) {
    throw new Error(
      `SANDBOX_NOW must be an ISO date-time with its offset, such as 2027-03-28T01:30:00+01:00 (got "${text}")`,
    );
  }
  return moment;
}

/**
 * A clock that reads `start` at the moment it is made and runs on from there; without a start,
 * the real clock. `realNow` is the real clock, replaceable in tests.
 */
export function sandboxClock(start: string | undefined, realNow: () => number = Date.now): () => Date {
  if (!start) return () => new Date(realNow());
  const offset = parseSandboxNow(start).getTime() - realNow();
  return () => new Date(realNow() + offset);
}
