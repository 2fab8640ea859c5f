// What the event and group-class lists show, as one flat list of day headings, slot rows and the
// rows of opened options, each with a key that stays put while the list is loaded again.
import { bookingDate, formatBookingTime, type DateText } from './bookingTime';
import {
  canChoose,
  isHidden,
  shownOptions,
  slotKey,
  slotsOf,
  type SlotRecord,
} from './slotRecords';

export const DAY_HEADING_PATTERN = 'ddd D MMMM YYYY';

export type SlotRow =
  | { kind: 'heading'; key: string; text: string }
  /** `id` names the slot itself; `key` is unique in the list. */
  | { kind: 'slot'; key: string; id: string; slot: SlotRecord }
  | { kind: 'option'; key: string; id: string; option: SlotRecord; parent: SlotRecord };

/** A slot's date as a heading, "Mon 9 March 2026", in the current date language, in UTC. */
export function dayHeading(time: number): string {
  return formatBookingTime(time, DAY_HEADING_PATTERN);
}

/**
 * The heading of an event's day; `todayText` when it reads like today taken in UTC. `now` is
 * milliseconds since 1970.
 */
export function eventDayHeading(time: number, now: number, todayText: string): string {
  const text = dayHeading(time);
  return text === dayHeading(Math.floor(now / 1000)) ? todayText : text;
}

// Keys must be unique in a list even when the server sends the same slot twice.
function keyMaker() {
  const seen = new Map<string, number>();
  return (base: string) => {
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  };
}

function slotWithOptions(
  slot: SlotRecord,
  openIds: ReadonlySet<string>,
  unique: (base: string) => string,
): SlotRow[] {
  const id = slotKey(slot);
  const rows: SlotRow[] = [{ kind: 'slot', key: unique(`slot:${id}`), id, slot }];
  // A full or cancelled slot keeps its options closed.
  if (!openIds.has(id) || !canChoose(slot)) return rows;
  for (const option of shownOptions(slot)) {
    const optionId = `${id}>${slotKey(option)}`;
    rows.push({
      kind: 'option',
      key: unique(`option:${optionId}`),
      id: optionId,
      option,
      parent: slot,
    });
  }
  return rows;
}

/**
 * Events in time order, each day under one heading. A hidden event neither shows nor takes its
 * day's heading, so the first shown event of the day is headed.
 */
export function eventRows(
  events: unknown,
  openIds: ReadonlySet<string>,
  headingOf: (time: number) => string,
): SlotRow[] {
  const unique = keyMaker();
  const rows: SlotRow[] = [];
  let day: DateText | null = null;
  for (const event of slotsOf(events)) {
    if (isHidden(event)) continue;
    const date = bookingDate(event.time);
    if (date !== day) {
      rows.push({ kind: 'heading', key: unique(`day:${date}`), text: headingOf(event.time) });
      day = date;
    }
    rows.push(...slotWithOptions(event, openIds, unique));
  }
  return rows;
}

/** A week of classes: every day that has a slot is headed by the date of its first slot. */
export function classRows(days: unknown, openIds: ReadonlySet<string>): SlotRow[] {
  const unique = keyMaker();
  const rows: SlotRow[] = [];
  for (const day of Array.isArray(days) ? days : []) {
    const slots = slotsOf(day);
    const first = slots[0];
    const shown = slots.filter((slot) => !isHidden(slot));
    // A day of hidden classes only would stand as a heading over nothing.
    if (first === undefined || shown.length === 0) continue;
    rows.push({
      kind: 'heading',
      key: unique(`day:${bookingDate(first.time)}`),
      text: dayHeading(first.time),
    });
    for (const slot of shown) rows.push(...slotWithOptions(slot, openIds, unique));
  }
  return rows;
}

/** The dates on which a week answer has classes a client sees. */
export function datesWithClasses(days: unknown): DateText[] {
  const dates = new Set<DateText>();
  for (const day of Array.isArray(days) ? days : []) {
    for (const slot of slotsOf(day)) if (!isHidden(slot)) dates.add(bookingDate(slot.time));
  }
  return [...dates];
}
