/*
 * Picks one client's bookings and held bundles out of the world and shapes them into plain records
 * with snake_case keys. The list functions filter and sort, the entry functions build the short
 * form of one item, and the details functions spread that short form and add cost, payment and
 * address. Nothing here changes the world.
 */
import { pictureUrl } from '../pictures';
import { paymentInfo } from './commercePay';
import { findProduct, findSlot, serviceById, shopById } from './commerceSlots';
import { MINUTE } from './commerceTime';
import type { Booking, ClientBundle } from './commerceTypes';
import type { Lang, World } from './types';

// The client's reservations: bookings of services, classes and events, and bought bundles.

const ends = (b: Booking) => b.timestamp + b.minutes * MINUTE;

/** The client's bookings in the company that are still to come (`upcoming`) or over, nearest first. */
export function clientBookings(world: World, clientId: number, companyKey: string, upcoming: boolean, now: number) {
  // The end of the visit decides, not its start: a 45-minute visit from 10:00 is still upcoming at
  // 10:30 and over at 10:45. `filter` makes a new array, so `sort` leaves the world's own order
  // alone.
  return world.commerce.bookings
    .filter((b) => b.clientId === clientId && b.companyKey === companyKey && b.status === 'active')
    .filter((b) => (ends(b) > now) === upcoming)
    .sort((a, b) => (upcoming ? a.timestamp - b.timestamp : b.timestamp - a.timestamp) || a.id - b.id);
}

/** A bundle is current while it has uses left and has not expired. */
export function bundleIsCurrent(world: World, held: ClientBundle, now: number): boolean {
  const bundle = world.commerce.bundles.find((b) => b.id === held.bundleId);
  // A `maxUsages` of 0 means no limit. If the bundle record isn't found, only the end date counts.
  const usedUp = !!bundle && bundle.maxUsages > 0 && held.usages >= bundle.maxUsages;
  // An `endsAt` equal to `now` has already expired.
  return !usedUp && (held.endsAt === null || held.endsAt > now);
}

/**
 * Newest purchase first; on equal purchase times the higher id leads.
 */
export function clientBundles(world: World, clientId: number, companyKey: string, current: boolean, now: number) {
  return world.commerce.clientBundles
    .filter((b) => b.clientId === clientId && b.companyKey === companyKey && b.status === 'active')
    .filter((b) => bundleIsCurrent(world, b, now) === current)
    .sort((a, b) => b.boughtAt - a.boughtAt || b.id - a.id);
}

/** Who or what gives the booked visit, with a picture. */
function givenBy(world: World, booking: Booking, base: string): { name: string; photo: string } {
  // `roomId` has two meanings: a product id for kind 'product', a slot id for the other kinds.
  const slot = booking.kind === 'product' ? undefined : findSlot(world, booking.roomId);
  // A slot without an employee looks up -1, so the name falls back to the shop and the photo to
  // the slot's own.
  const product = findProduct(world, slot ? (slot.employeeId ?? -1) : booking.roomId);
  const photo = product?.photo ?? slot?.photo ?? null;
  return {
    name: product?.name ?? shopById(world, booking.shopId).name,
    photo: photo ? pictureUrl(base, photo) : '',
  };
}

/**
 * A class or event goes by its slot's group name, a plain visit by its service.
 */
function serviceName(world: World, booking: Booking): string {
  const slot = booking.kind === 'product' ? undefined : findSlot(world, booking.roomId);
  return slot?.groupName ?? serviceById(world, booking.serviceId).name;
}

/**
 * `type` is 'product' for every kind of booking and sets it apart from a bundle; the real kind is
 * in `booking_type`.
 */
export function bookingEntry(world: World, booking: Booking): Record<string, unknown> {
  return {
    id: booking.id,
    type: 'product',
    booking_type: booking.kind,
    timestamp: booking.timestamp,
    minutes: booking.minutes,
    service: serviceName(world, booking),
    is_recurring: booking.recurring,
    shop_id: booking.shopId,
    paid: booking.paid,
  };
}

/**
 * The bundle record must exist here, while `bundleIsCurrent` copes without it.
 */
export function bundleEntry(world: World, held: ClientBundle): Record<string, unknown> {
  const bundle = world.commerce.bundles.find((b) => b.id === held.bundleId)!;
  return {
    id: held.id,
    type: 'bundle',
    bundle_id: bundle.id,
    bundle_name: bundle.name,
    timestamp: held.boughtAt,
    usages: held.usages,
    max_usages: bundle.maxUsages,
    length: bundle.length,
    length_type: bundle.lengthUnit ? `bundle.length_type.${bundle.lengthUnit}` : '',
    ends_at: held.endsAt ?? '',
    is_recurring: false,
    paid: held.paid,
  };
}

function address(world: World, shopId: number): Record<string, unknown> {
  const shop = shopById(world, shopId);
  return {
    street: shop.street,
    zip: shop.zip,
    city: shop.city,
    country: shop.country,
    contact_number: shop.contactNumber,
    latitude: shop.latitude,
    longitude: shop.longitude,
  };
}

/**
 * Amounts are kept in cents and leave here in euros: 6050 becomes 60.5.
 */
export function bookingDetails(world: World, booking: Booking, lang: Lang, base: string): Record<string, unknown> {
  const who = givenBy(world, booking, base);
  return {
    ...bookingEntry(world, booking),
    lock_code: booking.lockCode,
    photo_url: who.photo,
    solarium_name: who.name,
    final_cost: booking.amounts.final / 100,
    payment_info: paymentInfo(lang, booking.paymentType, booking.amounts),
    address: address(world, booking.shopId),
  };
}

/**
 * A held bundle has no shop of its own, so the address is that of the shop offering it.
 */
export function bundleDetails(world: World, held: ClientBundle, lang: Lang): Record<string, unknown> {
  const bundle = world.commerce.bundles.find((b) => b.id === held.bundleId)!;
  return {
    ...bundleEntry(world, held),
    services: bundle.serviceIds.map((id) => ({ id, name: serviceById(world, id).name })),
    description: bundle.description,
    final_cost: held.amounts.final / 100,
    payment_info: paymentInfo(lang, held.paymentType, held.amounts),
    address: address(world, bundle.shopId),
  };
}
