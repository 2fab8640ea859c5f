// Event and group-class slots as the server sends them. Only `time` is checked on arrival;
// every other field is read here without trusting its type.

/** An event or group-class slot, or one option of it. */
export type SlotRecord = { time: number } & Record<string, unknown>;

export const HIDDEN = 'never_and_hidden';
const BOOKABLE = ['always', 'bundles_or_recurring'];

/** A flag the server may send as a boolean, 1 or "1". */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

function isRecord(value: unknown): value is SlotRecord {
  return (
    typeof value === 'object' && value !== null && typeof (value as SlotRecord).time === 'number'
  );
}

export function isHidden(slot: SlotRecord): boolean {
  return slot.bookable_type === HIDDEN;
}

/** Whether choosing the slot can lead to a booking at all. */
export function isBookable(slot: SlotRecord): boolean {
  return BOOKABLE.includes(String(slot.bookable_type));
}

/** A full or cancelled slot cannot be chosen, nor its options opened. */
export function canChoose(slot: SlotRecord): boolean {
  return !isFlagSet(slot.isClose) && !isFlagSet(slot.isCancelled);
}

/** Every option of a slot, hidden ones included. */
export function allOptions(slot: SlotRecord): SlotRecord[] {
  return Array.isArray(slot.serviceSubOptions) ? slot.serviceSubOptions.filter(isRecord) : [];
}

/** The options a client sees. */
export function shownOptions(slot: SlotRecord): SlotRecord[] {
  return allOptions(slot).filter((option) => !isHidden(option));
}

/** The slot's records in a list, skipping anything that is not one. */
export function slotsOf(list: unknown): SlotRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A text field, or '' when absent. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A number field (numbers may come as text), or null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/**
 * What tells one slot from another across reloads: the same class at the same time keeps its
 * key (and so its open option list and its selection) when the week is loaded again.
 */
export function slotKey(slot: SlotRecord): string {
  return [
    slot.time,
    textOf(slot.serviceId),
    textOf(slot.roomId),
    textOf(slot.groupName),
    textOf(slot.serviceName),
  ].join('|');
}
