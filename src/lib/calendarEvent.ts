// One booking as an iCalendar (RFC 5545) document, for "add to calendar".
//
// Booking times carry the shop's clock time written as if it were UTC. When the shop's time zone
// is known, the start is turned into a real instant with Intl and written in UTC ("…Z"): every
// calendar reads that the same way, and no VTIMEZONE rules have to be written (a one-offset
// VTIMEZONE would be wrong for a booking that spans a clock change). Without a zone the times are
// written floating, i.e. the shop's clock time shown as-is wherever the calendar is.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;
const MAX_LINE_OCTETS = 75;

export type CalendarAddress = {
  street?: string | null;
  zip?: string | null;
  city?: string | null;
  country?: string | null;
};

export type CalendarBooking = {
  /** The reservation's id: with `company` it makes the event's identity. */
  id: number | string;
  /** The company's host or name; keeps ids of different companies apart. */
  company: string;
  /** Start, in the booking time encoding (seconds). */
  timestamp: number;
  minutes: number;
  service: string;
  address?: CalendarAddress | null;
  description?: string | null;
  /** The shop's IANA time zone, e.g. "Europe/Amsterdam", when known. */
  timeZone?: string | null;
};

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "20261228T093000" of a UTC-field reading of `ms`. */
function basicDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`
  );
}

function zoneReader(timeZone: string): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    // An unknown zone name is as good as none.
    return null;
  }
}

/** Minutes the zone's clock is ahead of UTC at the instant `ms`. */
function offsetAt(reader: Intl.DateTimeFormat, ms: number): number {
  const parts: Record<string, number> = {};
  for (const part of reader.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wall = Date.UTC(
    parts.year ?? 0,
    (parts.month ?? 1) - 1,
    parts.day ?? 1,
    (parts.hour ?? 0) % 24,
    parts.minute ?? 0,
    parts.second ?? 0,
  );
  return Math.round((wall - Math.floor(ms / SECOND) * SECOND) / MINUTE);
}

/**
 * The instant (ms) at which the zone's clock shows `wall` (a clock time read as UTC fields).
 * As RFC 5545 reads local times: a time that occurs twice means the first one; a time skipped by
 * the clock change is read with the offset from before the change.
 */
function instantOfWallTime(reader: Intl.DateTimeFormat, wall: number): number {
  const before = offsetAt(reader, wall - DAY);
  const after = offsetAt(reader, wall + DAY);
  const fits = [...new Set([before, after])]
    .map((offset) => wall - offset * MINUTE)
    .filter((instant) => wall - offsetAt(reader, instant) * MINUTE === instant);
  return fits.length > 0 ? Math.min(...fits) : wall - before * MINUTE;
}

export type BookingInstants = { start: Date; end: Date };

/**
 * Real start and end of a booking in the shop's zone, or null when the zone is not known.
 * The end is `minutes` of real time after the start, also across a clock change.
 */
export function bookingInstants(booking: CalendarBooking): BookingInstants | null {
  const reader = booking.timeZone ? zoneReader(booking.timeZone) : null;
  if (!reader) return null;
  const start = instantOfWallTime(reader, booking.timestamp * SECOND);
  return { start: new Date(start), end: new Date(start + booking.minutes * MINUTE) };
}

/** The shop's address on one line: "Street 1, 1011 AB Amsterdam, Netherlands". */
export function addressLine(address: CalendarAddress | null | undefined): string {
  if (!address) return '';
  const town = [address.zip, address.city].filter(Boolean).join(' ');
  return [address.street, town, address.country].filter(Boolean).join(', ');
}

/** Stable over repeated adds, so a calendar updates the event instead of adding another. */
export function bookingUid(booking: Pick<CalendarBooking, 'id' | 'company'>): string {
  const domain =
    booking.company
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9.-]+/g, '-') || 'corvana';
  return `booking-${booking.id}@${domain}`;
}

/** TEXT value escaping of RFC 5545 (3.3.11). */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const utf8Length = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/** Folds a content line into lines of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (octets + size > MAX_LINE_OCTETS) {
      lines.push(current);
      // A continuation line starts with one space, which counts towards its 75 octets.
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join('\r\n');
}

/** The .ics document of one booking; `now` is the moment the document is made. */
export function buildCalendarEvent(booking: CalendarBooking, now: Date): string {
  const instants = bookingInstants(booking);
  const times = instants
    ? [
        `DTSTART:${basicDateTime(instants.start.getTime())}Z`,
        `DTEND:${basicDateTime(instants.end.getTime())}Z`,
      ]
    : [
        `DTSTART:${basicDateTime(booking.timestamp * SECOND)}`,
        `DTEND:${basicDateTime((booking.timestamp + booking.minutes * 60) * SECOND)}`,
      ];
  const location = addressLine(booking.address);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Corvana//Client//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${bookingUid(booking)}`,
    `DTSTAMP:${basicDateTime(now.getTime())}Z`,
    ...times,
    `SUMMARY:${escapeText(booking.service)}`,
    ...(location ? [`LOCATION:${escapeText(location)}`] : []),
    ...(booking.description ? [`DESCRIPTION:${escapeText(booking.description)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** File name the document is saved or shared under. */
export function calendarFileName(booking: Pick<CalendarBooking, 'id'>): string {
  return `booking-${String(booking.id).replace(/[^A-Za-z0-9_-]+/g, '-')}.ics`;
}
