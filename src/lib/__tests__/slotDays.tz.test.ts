// Runs under several device time zones (see the test runner): headings follow the shop's dates
// and UTC's today, never the device's.
import { setDateLanguage } from '@/i18n/calendar';

import { classRows, datesWithClasses, eventDayHeading, eventRows, type SlotRow } from '../slotDays';
import { slotKey, type SlotRecord } from '../slotRecords';

/**
 * Slot times are in seconds, with the shop's clock time written as UTC. The "now" of the helper
 * below stays in milliseconds; a slot time passed in its place would be read as a moment in
 * January 1970.
 */
const at = (date: string, clock = '00:00') => Date.parse(`${date}T${clock}:00Z`) / 1000;
const nowAt = (iso: string) => Date.parse(iso);

/**
 * The name fills both groupName and serviceName, and extra is spread last, so a test can override
 * any default, such as the service name of a single option.
 */
const slot = (
  name: string,
  date: string,
  clock: string,
  extra: Record<string, unknown> = {},
): SlotRecord => ({
  time: at(date, clock),
  groupName: name,
  serviceName: name,
  bookable_type: 'always',
  ...extra,
});

// What a list shows, in words: headings as "# text", rows by name, options indented.
function shown(rows: SlotRow[]): string[] {
  // Turning rows into short texts lets one comparison cover their order, their kind and which
  // event an option stands under.
  return rows.map((row) => {
    if (row.kind === 'heading') return `# ${row.text}`;
    if (row.kind === 'slot') return String(row.slot.groupName);
    return `  ${String(row.option.serviceName)}`;
  });
}

const NONE = new Set<string>();

// The date language is shared by the whole module. Without this reset the Dutch case would leave
// its language to the later tests, which expect English headings.
afterEach(() => setDateLanguage('en'));

describe('event day headings', () => {
  test.each<[string, number, string, string]>([
    // 23:30 UTC is already the 10th on a phone in Tokyo: still "Today" for a slot of the 9th.
    ['a slot of the UTC day is today', at('2026-03-09', '20:00'), '2026-03-09T23:30:00Z', 'Today'],
    [
      'a slot of the next UTC day is not',
      at('2026-03-10', '09:00'),
      '2026-03-09T23:30:00Z',
      'Tue 10 March 2026',
    ],
    // 00:10 UTC is still the 8th in New York: the 8th is no longer today.
    [
      'a slot of the UTC day before is not',
      at('2026-03-08', '23:59'),
      '2026-03-09T00:10:00Z',
      'Sun 8 March 2026',
    ],
    ['midnight of today is today', at('2026-03-09'), '2026-03-09T00:10:00Z', 'Today'],
  ])('%s', (_name, time, now, heading) => {
    // The device's time zone must not matter: the same instant falls on different local dates in
    // Tokyo and New York, yet each row expects a single result.
    expect(eventDayHeading(time, nowAt(now), 'Today')).toBe(heading);
  });

  test('are written in the current language', () => {
    setDateLanguage('nl');
    expect(
      eventDayHeading(at('2026-03-10', '09:00'), nowAt('2026-03-09T12:00:00Z'), 'Vandaag'),
    ).toBe('di. 10 Maart 2026');
  });
});

describe('event rows', () => {
  // Now is fixed at noon UTC on 9 March, so slots of that date are headed "Today" and later ones
  // by their date.
  const heading = (time: number) => eventDayHeading(time, nowAt('2026-03-09T12:00:00Z'), 'Today');

  test('one heading a day; a hidden event takes none, so the next shown event of its day is headed', () => {
    const events = [
      slot('Morning run', '2026-03-09', '07:00'),
      slot('Evening run', '2026-03-09', '19:00'),
      slot('Secret tasting', '2026-03-10', '09:00', { bookable_type: 'never_and_hidden' }),
      slot('Wine tasting', '2026-03-10', '18:00'),
    ];
    // The hidden 09:00 event comes first on the 10th. If a heading were tied to the first event
    // received for a day, Wine tasting would stand without one.
    expect(shown(eventRows(events, NONE, heading))).toEqual([
      '# Today',
      'Morning run',
      'Evening run',
      '# Tue 10 March 2026',
      'Wine tasting',
    ]);
  });

  test('an open event lists its shown options; a full or cancelled one keeps them closed', () => {
    const options = [
      slot('Gala', '2026-03-12', '19:00', { serviceName: 'Gala, seat' }),
      slot('Gala', '2026-03-12', '19:00', {
        serviceName: 'Gala, staff',
        bookable_type: 'never_and_hidden',
      }),
      slot('Gala', '2026-03-12', '19:00', { serviceName: 'Gala, table' }),
    ];
    const gala = slot('Gala', '2026-03-12', '19:00', { serviceSubOptions: options });
    // The same set of open keys goes into all three calls. In the last two the event is full or
    // cancelled, and being in the set is then not enough to list its options.
    const open = new Set([slotKey(gala)]);
    expect(shown(eventRows([gala], open, heading))).toEqual([
      '# Thu 12 March 2026',
      'Gala',
      '  Gala, seat',
      '  Gala, table',
    ]);
    expect(shown(eventRows([{ ...gala, isClose: true }], open, heading))).toEqual([
      '# Thu 12 March 2026',
      'Gala',
    ]);
    // The flag is the number 1 here, so a strict comparison with true would miss the cancellation.
    expect(shown(eventRows([{ ...gala, isCancelled: 1 }], open, heading))).toEqual([
      '# Thu 12 March 2026',
      'Gala',
    ]);
  });

  test('keys stay unique when the server sends the same event twice', () => {
    const twice = [slot('Gala', '2026-03-12', '19:00'), slot('Gala', '2026-03-12', '19:00')];
    const keys = eventRows(twice, NONE, heading).map((row) => row.key);
    // The two events are alike in every field, so a key built from the slot's content alone would
    // repeat. The heading's key is part of the comparison too.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('class rows', () => {
  test('each day with classes is headed by its date; empty days and days of hidden classes show nothing', () => {
    const week = [
      [
        slot('Yoga', '2026-03-09', '09:00'),
        slot('Hidden yoga', '2026-03-09', '10:00', { bookable_type: 'never_and_hidden' }),
      ],
      [],
      [slot('Pilates', '2026-03-11', '18:00')],
      [slot('Staff meeting', '2026-03-12', '08:00', { bookable_type: 'never_and_hidden' })],
    ];
    // Class rows take no heading function: the 9th is headed by its date, never by "Today".
    expect(shown(classRows(week, NONE))).toEqual([
      '# Mon 9 March 2026',
      'Yoga',
      '# Wed 11 March 2026',
      'Pilates',
    ]);
    // The dates agree with the headings above. The 12th holds only a hidden class and is left out
    // just like the empty day.
    expect(datesWithClasses(week)).toEqual(['2026-03-09', '2026-03-11']);
  });

  test('a week whose days are all empty shows no rows at all', () => {
    expect(classRows([[], [], [], [], [], [], []], NONE)).toEqual([]);
  });
});
