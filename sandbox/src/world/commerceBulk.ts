import { DAY, HOUR, dayOf } from './commerceTime';
import type { ClassSlot, CommerceWorld, ServiceRec } from './commerceTypes';

// Long lists on demand: many services in one category of a shop, many coming events in a shop.
// They measure how the app copes with a long list; the seeded offer stays as it is, and the
// added records take ids far above every seeded range.

/** First id of added services and slots, above every seeded range of their kinds. */
export const BULK_ID_FLOOR = 100_000;

const nextIdOf = (records: { id: number }[]) => Math.max(BULK_ID_FLOOR - 1, ...records.map((r) => r.id)) + 1;

export interface ServiceBulk {
  shopId: number;
  category: string;
  count: number;
}

/**
 * Adds `count` bookable services to the shop's category (a new category is added after the
 * shop's own ones), named "<category> 1", "<category> 2", …, each given by the shop's first
 * person, so that "Make a booking" finds someone with free times. None when the shop has
 * nobody who gives services.
 */
export function seedShopServices(commerce: CommerceWorld, bulk: ServiceBulk): ServiceRec[] {
  const giver = commerce.products.find((p) => p.shopId === bulk.shopId && p.kind === 'person');
  if (!giver) return [];
  const first = nextIdOf(commerce.services);
  const added = Array.from({ length: bulk.count }, (_, i): ServiceRec => ({
    id: first + i,
    shopId: bulk.shopId,
    name: `${bulk.category} ${i + 1}`,
    price: 10 + (i % 10) * 2.5,
    minutes: 30,
    bookableType: 'always',
    category: bulk.category,
    parentId: null,
    optionIds: [],
  }));
  commerce.services.push(...added);
  giver.serviceIds.push(...added.map((s) => s.id));
  return added;
}

export interface EventBulk {
  shopId: number;
  count: number;
  /** Options of each event (0: none, the event itself is booked). */
  options: number;
  /** The shop's clock, encoded. */
  now: number;
}

const EVENTS_PER_DAY = 6;
const FIRST_EVENT_HOUR = 9;
const EVENT_PLACES = 20;

/**
 * Adds `count` coming events to the shop, six a day every two hours from 09:00, from tomorrow
 * on, named "Event 1", "Event 2", … in time order; each with `options` options ("Event 1,
 * option 1", …) when asked. They use the shop's first service of classes and events (one
 * outside the services list). None when the shop has no such service.
 */
export function seedShopEvents(commerce: CommerceWorld, bulk: EventBulk): ClassSlot[] {
  const service = commerce.services.find((s) => s.shopId === bulk.shopId && s.category === null && s.parentId === null);
  if (!service) return [];
  let id = nextIdOf(commerce.slots);
  const tomorrow = dayOf(bulk.now) + DAY;
  const slot = (name: string, time: number, parentId: number | null, total: number, picture: number): ClassSlot => ({
    id: id++,
    kind: 'event',
    shopId: bulk.shopId,
    parentId,
    optionIds: [],
    serviceId: service.id,
    time,
    groupName: name,
    total,
    takenByOthers: 0,
    cancelled: false,
    bookableType: 'always',
    showSessionsLeft: true,
    description: '',
    employeeId: null,
    objectId: null,
    videoUrl: '',
    photo: `event-${bulk.shopId}-${picture}`,
    venue: null,
  });
  const events: ClassSlot[] = [];
  const options: ClassSlot[] = [];
  for (let i = 0; i < bulk.count; i++) {
    const day = tomorrow + Math.floor(i / EVENTS_PER_DAY) * DAY;
    const time = day + (FIRST_EVENT_HOUR + 2 * (i % EVENTS_PER_DAY)) * HOUR;
    const picture = (i % 4) + 1;
    const event = slot(`Event ${i + 1}`, time, null, bulk.options > 0 ? 0 : EVENT_PLACES, picture);
    events.push(event);
    for (let k = 0; k < bulk.options; k++) {
      const option = slot(`Event ${i + 1}, option ${k + 1}`, time, event.id, EVENT_PLACES, picture);
      event.optionIds.push(option.id);
      options.push(option);
    }
  }
  commerce.slots.push(...events, ...options);
  return events;
}
