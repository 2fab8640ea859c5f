// What a slot row tells about its slot, shared by the event and group-class lists.
import type { TFunction } from 'i18next';

import { bookingClock } from '@/lib/bookingTime';
import { euroText } from '@/lib/price';
import { allOptions, isFlagSet, numberOf, textOf, type SlotRecord } from '@/lib/slotRecords';

export type SlotBadges = { isCancelled: boolean; isBooking: boolean; isClose: boolean };

/** An option's own status. */
export function ownBadges(slot: SlotRecord): SlotBadges {
  return {
    isCancelled: isFlagSet(slot.isCancelled),
    isBooking: isFlagSet(slot.isBooking),
    isClose: isFlagSet(slot.isClose),
  };
}

/** A slot counts as booked when the client has booked it or any of its options. */
export function slotBadges(slot: SlotRecord): SlotBadges {
  const own = ownBadges(slot);
  return {
    ...own,
    isBooking: own.isBooking || allOptions(slot).some((option) => isFlagSet(option.isBooking)),
  };
}

/** "€12,50" from the decimal text "12.50"; null without a price. */
export function priceOf(slot: SlotRecord): string | null {
  const cost = textOf(slot.cost);
  return cost === '' ? null : euroText(cost);
}

/** Places taken out of all places, "9/12", when the slot shows them. */
export function placesTakenOf(slot: SlotRecord): string | null {
  if (!isFlagSet(slot.show_sessions_left)) return null;
  const total = numberOf(slot.total);
  if (total === null) return null;
  return `${total - (numberOf(slot.available) ?? 0)}/${total}`;
}

/** Free places of a class with a known size. */
export function placesLeftOf(slot: SlotRecord): { left: number; total: number } | null {
  const total = numberOf(slot.total);
  if (total === null || total <= 0) return null;
  const left = Math.min(total, Math.max(0, numberOf(slot.available) ?? 0));
  return { left, total };
}

/** "Kalverstraat 21, 1012 NX Amsterdam"; null when the slot names no place. */
export function addressOf(slot: SlotRecord): string | null {
  const street = textOf(slot.street);
  const zip = textOf(slot.zip);
  const city = textOf(slot.city);
  if (street === '' && zip === '' && city === '') return null;
  return `${street}, ${zip} ${city}`;
}

/** What a screen reader says for a row: its name, start time and status. */
export function spokenSlot(name: string, time: number, badges: SlotBadges, t: TFunction): string {
  const status = [
    badges.isCancelled ? t('homeScreen.events.cancelled') : null,
    badges.isBooking ? t('homeScreen.events.booked') : null,
    badges.isClose ? t('homeScreen.events.full') : null,
  ];
  return [name, bookingClock(time), ...status].filter((part) => !!part).join(', ');
}
