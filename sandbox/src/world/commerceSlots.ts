/*
 * Decides whether a start time or a class place can be booked and builds the records that show it.
 * Two paths run through it: products are checked against opening hours, blocked days and
 * overlapping bookings, while class slots are checked against cancellation, time, type and places
 * left. Both checks hand back a text key or null instead of throwing; only the lookups of shops
 * and services throw a Refusal. Nothing is stored here: free times and places are worked out from
 * world.commerce on each call, so a changed booking counts at once.
 */
import { pictureUrl } from '../pictures';
import { clockMinutes, dayOf, MINUTE, weekdayOf } from './commerceTime';
import { wordMinutes, type CommerceText } from './commerceTexts';
import { Refusal } from './commerceInput';
import type { ClassSlot, ProductRec, ServiceRec } from './commerceTypes';
import { WEEKDAYS } from './coreTypes';
import type { Shop, World } from './types';

// What can be booked when: free start times of products, places left in classes and
// events, and the records the app reads for them.

/** Start times of a product lie on this grid from the shop's opening time. */
export const START_STEP = 30 * MINUTE;

/**
 * Slots with another bookableType are still listed by slotsBetween, but slotProblem answers
 * notBookable for them.
 */
export const BOOKABLE = ['always', 'bundles_or_recurring'];

export const euros = (cents: number) => (cents / 100).toFixed(2);
/**
 * Rounding is needed because a decimal price times 100 can miss the whole cent: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999, and euros turns that back into "19.99".
 */
export const priceCents = (service: ServiceRec) => Math.round(service.price * 100);

/**
 * A shop of another company gets the same 404 as an unknown id, so the reply does not tell the two
 * cases apart.
 */
export function shopInCompany(world: World, companyKey: string, shopId: number): Shop {
  const shop = world.shops.find((s) => s.id === shopId);
  if (!shop || shop.companyKey !== companyKey) throw new Refusal(404, 'shopNotFound');
  return shop;
}

export function shopById(world: World, shopId: number): Shop {
  const shop = world.shops.find((s) => s.id === shopId);
  if (!shop) throw new Refusal(404, 'shopNotFound');
  return shop;
}

export function serviceById(world: World, id: number): ServiceRec {
  const service = world.commerce.services.find((s) => s.id === id);
  if (!service) throw new Refusal(404, 'serviceNotFound');
  return service;
}

/**
 * Unlike shopById and serviceById, a missing id gives undefined here, so callers must handle it;
 * slotView then shows an empty or null employee name.
 */
export const findProduct = (world: World, id: number): ProductRec | undefined =>
  world.commerce.products.find((p) => p.id === id);

export const findSlot = (world: World, id: number): ClassSlot | undefined =>
  world.commerce.slots.find((s) => s.id === id);

/** The shop's opening hours on the encoded day, in encoded seconds; null when closed. */
function openingOn(shop: Shop, day: number): { open: number; close: number } | null {
  const hours = shop.workingDays[WEEKDAYS[weekdayOf(day)]!];
  if (!hours) return null;
  return { open: day + clockMinutes(hours.from) * MINUTE, close: day + clockMinutes(hours.to) * MINUTE };
}

/** Why the product cannot give the service at `time`, or null when it can. */
export function productTimeProblem(
  world: World,
  product: ProductRec,
  service: ServiceRec,
  time: number,
  now: number,
): CommerceText | null {
  const day = dayOf(time);
  if (time <= now) return 'slotPast';
  // disabledDates is matched by exact number, so its entries must be day values of the form dayOf
  // returns.
  if (product.disabledDays.includes(weekdayOf(day)) || product.disabledDates.includes(day)) return 'dayClosed';
  // The futureBooking day itself can still be booked; only later days are refused, and null sets
  // no limit.
  if (product.futureBooking !== null && day > product.futureBooking) return 'dayClosed';
  const opening = openingOn(shopById(world, product.shopId), day);
  const end = time + service.minutes * MINUTE;
  // The whole service must fit before closing, and the start must lie on the grid counted from
  // opening, not from midnight. With opening at 09:15, 09:45 passes and 10:00 does not.
  if (!opening || time < opening.open || end > opening.close || (time - opening.open) % START_STEP !== 0) {
    return 'dayClosed';
  }
  // Both ranges are half-open, so bookings may touch: one from 10:00 for 60 minutes blocks 10:30
  // but leaves 11:00 free, and a 30 minute service at 09:30 still fits before it.
  const taken = world.commerce.bookings.some(
    (b) =>
      b.status === 'active' &&
      b.kind === 'product' &&
      b.roomId === product.id &&
      b.timestamp < end &&
      time < b.timestamp + b.minutes * MINUTE,
  );
  return taken ? 'slotTaken' : null;
}

/** Free start times of the product for the service on the encoded day, in time order. */
export function freeTimes(world: World, product: ProductRec, service: ServiceRec, day: number, now: number): number[] {
  const opening = openingOn(shopById(world, product.shopId), dayOf(day));
  if (!opening) return [];
  const times: number[] = [];
  // The last start is the latest grid time that still ends by closing. For 09:00 to 17:00 and 45
  // minutes that is 16:00, since 16:30 would end at 17:15.
  for (let time = opening.open; time + service.minutes * MINUTE <= opening.close; time += START_STEP) {
    if (!productTimeProblem(world, product, service, time, now)) times.push(time);
  }
  return times;
}

/**
 * roomId holds a product id for product bookings and a slot id for the others, so the kind test
 * keeps equal numbers from being mixed up.
 */
const activeOn = (world: World, slotId: number) =>
  world.commerce.bookings.filter((b) => b.status === 'active' && b.kind !== 'product' && b.roomId === slotId);

function optionsOf(world: World, slot: ClassSlot): ClassSlot[] {
  // Option ids without a slot are dropped silently, whereas serviceView throws for an unknown
  // option id.
  return slot.optionIds.map((id) => findSlot(world, id)).filter((s): s is ClassSlot => !!s);
}

/** Places in all and places free; a slot with options counts those of its options. */
export function places(world: World, slot: ClassSlot): { total: number; available: number } {
  const options = optionsOf(world, slot);
  if (options.length) {
    return options.reduce(
      (sum, option) => {
        // The call recurses, so options may have options of their own; the slot's own total and
        // takenByOthers are ignored once it has options.
        const own = places(world, option);
        return { total: sum.total + own.total, available: sum.available + own.available };
      },
      { total: 0, available: 0 },
    );
  }
  const taken = slot.takenByOthers + activeOn(world, slot.id).length;
  // Clamped because the two sources of taken places can add up to more than the total: 10 places,
  // 8 taken by others and 3 bookings give 0, not -1.
  return { total: slot.total, available: Math.max(0, slot.total - taken) };
}

/**
 * Cancelling a parent also cancels its direct options, without changing their own flag.
 */
const isCancelled = (world: World, slot: ClassSlot): boolean =>
  slot.cancelled || (slot.parentId !== null && !!findSlot(world, slot.parentId)?.cancelled);

export const clientHoldsPlace = (world: World, slot: ClassSlot, clientId: number) =>
  activeOn(world, slot.id).some((b) => b.clientId === clientId);

/** Why the client cannot take a place in the slot, or null when he can. */
export function slotProblem(world: World, slot: ClassSlot, clientId: number, now: number): CommerceText | null {
  if (isCancelled(world, slot)) return 'slotCancelled';
  if (slot.time <= now) return 'slotPast';
  // A slot with options cannot be booked itself; the client has to take a place in one of the
  // options.
  if (!BOOKABLE.includes(slot.bookableType) || slot.optionIds.length) return 'notBookable';
  // Tested before the places, so a client who holds a place in a full slot reads alreadyBooked and
  // not slotFull.
  if (clientHoldsPlace(world, slot, clientId)) return 'alreadyBooked';
  return places(world, slot).available <= 0 ? 'slotFull' : null;
}

export function serviceView(world: World, service: ServiceRec): Record<string, unknown> {
  return {
    id: service.id,
    name: service.name,
    price: service.price,
    length: wordMinutes(service.minutes),
    minutes: service.minutes,
    bookable_type: service.bookableType,
    sub_options: service.optionIds.map((id) => serviceView(world, serviceById(world, id))),
  };
}

export function productView(product: ProductRec, base: string): Record<string, unknown> {
  return {
    id: product.id,
    name: product.name,
    photo_url: product.photo ? pictureUrl(base, product.photo) : '',
    disabled_days: product.disabledDays,
    disabled_dates: product.disabledDates,
    future_booking: product.futureBooking ?? '',
  };
}

/** The event or group class record of the lists, as the client sees it. */
export function slotView(world: World, slot: ClassSlot, clientId: number, base: string): Record<string, unknown> {
  const service = serviceById(world, slot.serviceId);
  const shop = shopById(world, slot.shopId);
  const { total, available } = places(world, slot);
  const cancelled = isCancelled(world, slot);
  const employee = slot.employeeId === null ? undefined : findProduct(world, slot.employeeId);
  // The venue replaces the shop for address and coordinates together; country and contact number
  // still come from the shop.
  const place = slot.venue ?? shop;
  const view: Record<string, unknown> = {
    id: slot.id,
    roomId: slot.id,
    serviceId: slot.serviceId,
    time: slot.time,
    groupName: slot.groupName,
    serviceName: service.name,
    serviceSubOptions: optionsOf(world, slot).map((option) => slotView(world, option, clientId, base)),
    length: wordMinutes(service.minutes),
    minutes: service.minutes,
    cost: euros(priceCents(service)),
    total,
    available,
    show_sessions_left: slot.showSessionsLeft,
    street: place.street,
    zip: place.zip,
    city: place.city,
    isCancelled: cancelled,
    isBooking: clientHoldsPlace(world, slot, clientId),
    isClose: !cancelled && available <= 0,
    bookable_type: slot.bookableType,
    description: slot.description,
  };
  // Events and other kinds name the employee under different keys, and a missing one is '' for
  // events but null otherwise.
  if (slot.kind === 'event') {
    Object.assign(view, {
      teacherName: employee?.name ?? '',
      country: shop.country,
      latitude: place.latitude,
      longitude: place.longitude,
      contact_number: shop.contactNumber,
      video_url: slot.videoUrl,
      photo_url: slot.photo ? pictureUrl(base, slot.photo) : '',
    });
  } else {
    view.employee_name = employee?.name ?? null;
  }
  return view;
}

/** The top-level slots of a kind in a shop from `from` (inclusive) to `to` (exclusive), in time order. */
export function slotsBetween(world: World, kind: ClassSlot['kind'], shopId: number, from: number, to: number) {
  // filter returns a new array, so the sort leaves world.commerce.slots in its own order; equal
  // times are ordered by id to keep the list stable.
  return world.commerce.slots
    .filter((s) => s.kind === kind && s.shopId === shopId && s.parentId === null && s.time >= from && s.time < to)
    .sort((a, b) => a.time - b.time || a.id - b.id);
}
