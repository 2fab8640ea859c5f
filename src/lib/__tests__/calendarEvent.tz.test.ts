// Runs under several device time zones (see the test runner); every result here must be the
// same in all of them.
import {
  buildCalendarEvent,
  calendarFileName,
  escapeText,
  foldLine,
  type CalendarBooking,
} from '../calendarEvent';

const at = (date: string, clock: string) => Date.parse(`${date}T${clock}:00Z`) / 1000;
const now = new Date('2026-12-24T12:34:56.789Z');

const booking = (fields: Partial<CalendarBooking> = {}): CalendarBooking => ({
  id: 812,
  company: 'studio.example.com',
  timestamp: at('2026-12-28', '09:30'),
  minutes: 45,
  service: 'Haircut',
  ...fields,
});

/** The document's content lines, unfolded, as a name → value map (names with parameters kept). */
function fields(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const line of text.replace(/\r\n /g, '').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) map.set(line.slice(0, colon), line.slice(colon + 1));
  }
  return map;
}

describe('event times', () => {
  test.each<[string, Partial<CalendarBooking>, string, string]>([
    [
      'winter, zone known',
      { timeZone: 'Europe/Amsterdam' },
      '20261228T083000Z',
      '20261228T091500Z',
    ],
    ['zone unknown: floating clock time', {}, '20261228T093000', '20261228T101500'],
    [
      'unknown zone name: floating',
      { timeZone: 'Mars/Olympus' },
      '20261228T093000',
      '20261228T101500',
    ],
    [
      'across midnight, floating',
      { timestamp: at('2026-12-31', '23:30'), minutes: 90 },
      '20261231T233000',
      '20270101T010000',
    ],
    [
      'across midnight, zone known',
      { timestamp: at('2026-12-31', '23:30'), minutes: 90, timeZone: 'Europe/Amsterdam' },
      '20261231T223000Z',
      '20270101T000000Z',
    ],
    [
      'west of UTC, summer',
      { timestamp: at('2026-07-01', '09:00'), timeZone: 'America/New_York' },
      '20260701T130000Z',
      '20260701T134500Z',
    ],
    [
      'day before the spring change',
      { timestamp: at('2026-03-28', '10:00'), timeZone: 'Europe/Amsterdam' },
      '20260328T090000Z',
      '20260328T094500Z',
    ],
    [
      'spring change day, after the change',
      { timestamp: at('2026-03-29', '10:00'), timeZone: 'Europe/Amsterdam' },
      '20260329T080000Z',
      '20260329T084500Z',
    ],
    [
      'spring change day, spanning it: 90 real minutes',
      { timestamp: at('2026-03-29', '01:30'), minutes: 90, timeZone: 'Europe/Amsterdam' },
      '20260329T003000Z',
      '20260329T020000Z',
    ],
    [
      'spring change day, a skipped clock time keeps the offset from before',
      { timestamp: at('2026-03-29', '02:30'), timeZone: 'Europe/Amsterdam' },
      '20260329T013000Z',
      '20260329T021500Z',
    ],
    [
      'autumn change day, a repeated clock time means the first one',
      { timestamp: at('2026-10-25', '02:30'), timeZone: 'Europe/Amsterdam' },
      '20261025T003000Z',
      '20261025T011500Z',
    ],
    [
      'autumn change day, after the change',
      { timestamp: at('2026-10-25', '10:00'), timeZone: 'Europe/Amsterdam' },
      '20261025T090000Z',
      '20261025T094500Z',
    ],
  ])('%s', (_name, changes, start, end) => {
    const event = fields(buildCalendarEvent(booking(changes), now));
    expect([event.get('DTSTART'), event.get('DTEND')]).toEqual([start, end]);
  });
});

describe('the document', () => {
  test('is one published event with a UTC stamp, CRLF line ends and the address as location', () => {
    const text = buildCalendarEvent(
      booking({
        address: {
          street: 'Keizersgracht 1',
          zip: '1015 CC',
          city: 'Amsterdam',
          country: 'Netherlands',
        },
        description: 'Lock code 4711#',
      }),
      now,
    );
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n');
    expect(lines.slice(0, 6)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Corvana//Client//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
    ]);
    expect(lines.slice(-3)).toEqual(['END:VEVENT', 'END:VCALENDAR', '']);
    const event = fields(text);
    expect(event.get('DTSTAMP')).toBe('20261224T123456Z');
    expect(event.get('SUMMARY')).toBe('Haircut');
    expect(event.get('LOCATION')).toBe('Keizersgracht 1\\, 1015 CC Amsterdam\\, Netherlands');
    expect(event.get('DESCRIPTION')).toBe('Lock code 4711#');
  });

  test('leaves out location and description it does not have', () => {
    const event = fields(buildCalendarEvent(booking({ address: null }), now));
    expect(event.has('LOCATION')).toBe(false);
    expect(event.has('DESCRIPTION')).toBe(false);
  });

  test('the UID depends on the booking and the company only, not on when it is made', () => {
    const uid = (changes: Partial<CalendarBooking>, at = now) =>
      fields(buildCalendarEvent(booking(changes), at)).get('UID');
    expect(uid({})).toBe('booking-812@studio.example.com');
    expect(uid({ service: 'Colour', minutes: 90 }, new Date('2027-01-05T08:00:00Z'))).toBe(uid({}));
    expect(uid({ id: 813 })).not.toBe(uid({}));
    expect(uid({ company: 'Other Salon' })).toBe('booking-812@other-salon');
  });

  test('file name', () => {
    expect(calendarFileName({ id: 812 })).toBe('booking-812.ics');
  });
});

describe('text values', () => {
  test.each([
    ['Cut, wash; dry', 'Cut\\, wash\\; dry'],
    ['C:\\path', 'C:\\\\path'],
    ['two\nlines\r\nand\rthree', 'two\\nlines\\nand\\nthree'],
    ['\\,', '\\\\\\,'],
  ])('%j is escaped as %j', (raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });
});

describe('line folding', () => {
  const octets = (line: string) => Buffer.byteLength(line, 'utf8');

  test.each([
    ['ASCII, exactly 75 octets', 'A'.repeat(75), 1],
    ['ASCII, 76 octets', 'A'.repeat(76), 2],
    ['Lithuanian letters', 'SUMMARY:' + 'Ąžuolų šaknų masažas, ėčęįšųūž. '.repeat(8), 6],
    [
      'a character outside the basic plane',
      'SUMMARY:' + 'a'.repeat(66) + '💇‍♀️' + 'ąčę'.repeat(30),
      4,
    ],
  ])('%s: lines of at most 75 octets that unfold to the original', (_name, line, count) => {
    const folded = foldLine(line).split('\r\n');
    expect(folded).toHaveLength(count);
    for (const part of folded) expect(octets(part)).toBeLessThanOrEqual(75);
    for (const part of folded.slice(1)) expect(part.startsWith(' ')).toBe(true);
    // A fold inside a character would leave half of a surrogate pair behind.
    for (const part of folded)
      expect(part).not.toMatch(
        /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
      );
    expect(folded.join('\r\n').replace(/\r\n /g, '')).toBe(line);
  });

  test('a folded line in the document unfolds to the escaped value', () => {
    const service = 'Ąžuolų šaknų masažas; ėčęįšųūž, '.repeat(4);
    const text = buildCalendarEvent(booking({ service }), now);
    for (const line of text.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(fields(text).get('SUMMARY')).toBe(escapeText(service));
  });
});
