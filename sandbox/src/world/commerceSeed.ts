/*
 * Builds the sandbox's commerce data in memory from a single date: services and products first,
 * then dated class and event slots, then bookings, bundles and subscriptions. The order matters
 * for bookings, which look up services, products and slots that must already exist. Times are
 * seconds counted on top of a midnight, seed prices are in euros, and the amounts on bookings and
 * held bundles are in cents. Slot and booking ids come from counters that follow list order, so
 * inserting or moving an entry shifts the ids after it. Once a world exists, seedClientBookings
 * can lengthen it by appending to its bookings and advancing its booking counter.
 */
import { CLIENT, COMPANY, ID_RANGE, SHOP, SHOPS_OF } from './ids';
import { DAY, HOUR, WEEK, addMonths, dayOf, mondayOf, monthStart, periodAfter, periodStart, utcDay, weekdayOf } from './commerceTime';
import type {
  Amounts,
  Booking,
  BookableType,
  BundleRec,
  ClassSlot,
  ClientBundle,
  ClientSubscription,
  CommerceWorld,
  PaymentType,
  ProductRec,
  ServiceRec,
  SubscriptionRec,
} from './commerceTypes';

// The seeded offer of every shop and what the two seeded clients booked and bought.
// All dates count from "today" (the UTC date the sandbox starts on), so the world always
// has a future; the same date gives the same world.

/** Someone other than the seeded clients: bookings that only take places and times. */
export const OTHER_CLIENT = 0;

/** Dana's past visit at FitLab that waits for her rating. */
export const VISIT_TO_RATE_BOOKING = 1999;

/**
 * Ties the kind passed to inRange to the keys of ID_RANGE, so a misspelt kind fails when the types
 * are checked and not while seeding.
 */
type Range = keyof typeof ID_RANGE;

/**
 * Both bounds are inclusive. The id is returned unchanged so that the check can wrap the value
 * right where a record is built. An id outside its range throws and stops the whole seeding, which
 * also catches a slot counter that runs past the end of its range.
 */
function inRange(kind: Range, id: number): number {
  const [low, high] = ID_RANGE[kind];
  if (id < low || id > high) throw new Error(`${kind} id ${id} outside ${low}-${high}`);
  return id;
}

/**
 * Rounding is needed because a decimal price times 100 may not be exact in floating point. A price
 * of 60.5 becomes 6050, and later sums work on whole cents only.
 */
const cents = (euros: number) => Math.round(euros * 100);

/**
 * Splits a price, without discount, into a wallet part and an online part that always add up to
 * the final amount. The wallet share is capped at the total, so the online part cannot go below
 * zero. A price of 60.5 with a wallet of 60.5 gives final 6050, wallet 6050 and online 0; without
 * a wallet argument all 6050 is online.
 */
function paidAmounts(price: number, wallet = 0): Amounts {
  const total = cents(price);
  const fromWallet = Math.min(cents(wallet), total);
  return {
    bookingCost: total,
    discount: 0,
    discountPercent: 0,
    final: total,
    wallet: fromWallet,
    online: total - fromWallet,
  };
}

/**
 * Compact input for one service. An entry with options becomes a parent record plus one record per
 * option, each option with its own id, price and length.
 */
interface ServiceSeed {
  id: number;
  name: string;
  price: number;
  minutes: number;
  /**
   * Left out, it becomes 'always'. An option does not take this over from its parent and needs its
   * own value to differ.
   */
  bookable?: BookableType;
  options?: ServiceSeed[];
}

/**
 * Flattens the nested catalogue into one list of services and builds the products that refer to
 * them by id. Only products depend on today, through their closed dates and the limit on future
 * booking.
 */
function seedServices(today: number): { services: ServiceRec[]; products: ProductRec[] } {
  const services: ServiceRec[] = [];
  // Pushes the parent before its options and links the two both ways: the parent lists optionIds,
  // each option carries parentId. For service 103 the list gets 103 with optionIds [104, 105],
  // then 104 and 105 with parentId 103.
  const add = (shopId: number, category: string | null, seed: ServiceSeed, parentId: number | null = null) => {
    services.push({
      id: inRange('service', seed.id),
      shopId,
      name: seed.name,
      price: seed.price,
      minutes: seed.minutes,
      bookableType: seed.bookable ?? 'always',
      category: parentId === null ? category : null,
      parentId,
      optionIds: (seed.options ?? []).map((o) => o.id),
    });
    // The category is handed down but not stored on an option, whose category is null because it
    // has a parent. Class and event services have a null category too, so parentId is what tells
    // an option from those.
    for (const option of seed.options ?? []) add(shopId, category, option, seed.id);
  };
  // Each entry holds a shop, a category and its services, and a shop may appear more than once. A
  // null category marks services that slots refer to by id, so removing one of those also breaks
  // the booking of its slots.
  const catalogue: [number, string | null, ServiceSeed[]][] = [
    [
      SHOP.glowCentrum,
      'Hair',
      [
        { id: 101, name: "Women's haircut", price: 35, minutes: 45 },
        { id: 102, name: "Men's haircut", price: 20, minutes: 30 },
        {
          id: 103,
          name: 'Colouring',
          price: 45,
          minutes: 60,
          options: [
            { id: 104, name: 'Colouring, short hair', price: 45, minutes: 60 },
            { id: 105, name: 'Colouring, long hair', price: 60.5, minutes: 90 },
          ],
        },
      ],
    ],
    [
      SHOP.glowCentrum,
      'Nails',
      [
        { id: 106, name: 'Manicure', price: 25, minutes: 45 },
        { id: 107, name: 'Gel nails', price: 40, minutes: 60, bookable: 'bundles_or_recurring' },
        { id: 108, name: 'Nail repair', price: 12.5, minutes: 30, bookable: 'on_request' },
      ],
    ],
    [
      SHOP.glowCentrum,
      'Other',
      [
        { id: 109, name: 'Skin consultation', price: 12.5, minutes: 30 },
        { id: 110, name: 'Eyebrow shaping', price: 20, minutes: 20 },
      ],
    ],
    [
      SHOP.glowNoord,
      'Hair',
      [
        { id: 111, name: 'Haircut', price: 30, minutes: 45 },
        { id: 112, name: 'Blow dry', price: 20, minutes: 30 },
      ],
    ],
    [SHOP.glowNoord, 'Other', [{ id: 113, name: 'Hand massage', price: 12.5, minutes: 25 }]],
    [
      SHOP.fitStudio,
      'Personal training',
      [
        {
          id: 114,
          name: 'Personal training',
          price: 25,
          minutes: 30,
          options: [
            { id: 115, name: 'Personal training, 30 minutes', price: 25, minutes: 30 },
            { id: 116, name: 'Personal training, 60 minutes', price: 45, minutes: 60 },
          ],
        },
        { id: 117, name: 'Body composition scan', price: 12.5, minutes: 20 },
      ],
    ],
    [
      SHOP.fitStudio,
      'Other',
      [
        { id: 118, name: 'Intro session', price: 20, minutes: 45 },
        { id: 119, name: 'Sauna', price: 12.5, minutes: 60 },
      ],
    ],
    [SHOP.barber, 'Other', [
      { id: 150, name: 'Haircut', price: 22.5, minutes: 30 },
      { id: 151, name: 'Beard trim', price: 12.5, minutes: 20 },
    ]],
    [
      SHOP.zen,
      'Yoga',
      [
        { id: 140, name: 'Private yoga lesson', price: 55, minutes: 60 },
        {
          id: 141,
          name: 'Yoga therapy',
          price: 40,
          minutes: 45,
          options: [
            { id: 142, name: 'Yoga therapy, 45 minutes', price: 40, minutes: 45 },
            { id: 143, name: 'Yoga therapy, 75 minutes', price: 62.5, minutes: 75 },
          ],
        },
      ],
    ],
    [SHOP.zen, 'Other', [{ id: 144, name: 'Meditation coaching', price: 20, minutes: 30 }]],
    // Services of group classes and events: not in the services list.
    [SHOP.glowCentrum, null, [
      { id: 121, name: 'Make-up basics', price: 25, minutes: 90 },
      { id: 122, name: 'Hair styling', price: 30, minutes: 60 },
      { id: 123, name: 'Masterclass ticket', price: 49.5, minutes: 120 },
      { id: 124, name: 'Masterclass ticket, front row', price: 65, minutes: 120 },
      { id: 125, name: 'Skincare evening', price: 15, minutes: 90 },
    ]],
    [SHOP.glowNoord, null, [
      { id: 120, name: 'Face yoga', price: 12.5, minutes: 45 },
      { id: 126, name: 'Open evening', price: 0, minutes: 120 },
    ]],
    [SHOP.fitStudio, null, [
      { id: 130, name: 'Spinning', price: 12.5, minutes: 45 },
      { id: 131, name: 'HIIT', price: 15, minutes: 45 },
      { id: 132, name: 'Yoga', price: 12.5, minutes: 60 },
      { id: 133, name: 'Boxing', price: 20, minutes: 60 },
      { id: 134, name: 'Boxing, beginners', price: 20, minutes: 60 },
      { id: 135, name: 'Boxing, advanced', price: 22.5, minutes: 60 },
      { id: 136, name: 'Bootcamp', price: 17.5, minutes: 90 },
      { id: 137, name: 'Workshop', price: 12.5, minutes: 120 },
      { id: 138, name: 'Race entry, 5 km', price: 15, minutes: 60 },
      { id: 139, name: 'Race entry, 10 km', price: 20, minutes: 90 },
    ]],
    [SHOP.zen, null, [
      { id: 145, name: 'Hatha yoga', price: 12.5, minutes: 60 },
      { id: 146, name: 'Vinyasa flow', price: 15, minutes: 75 },
      { id: 147, name: 'Yin yoga', price: 12.5, minutes: 60 },
      { id: 148, name: 'Retreat day', price: 85, minutes: 360 },
      { id: 149, name: 'Sound bath', price: 20, minutes: 75 },
    ]],
    [SHOP.barber, null, [{ id: 152, name: 'Shaving night', price: 10, minutes: 120 }]],
  ];
  // Top-level entries are added without a parent id, which is what lets them keep their category.
  for (const [shopId, category, list] of catalogue) for (const seed of list) add(shopId, category, seed);

  // Fills in the defaults for a product. The photo is compared with undefined and not defaulted
  // with ??, because null is a real value here: it means no photo, while leaving it out gives a
  // name such as product-201.
  const product = (
    id: number,
    shopId: number,
    name: string,
    kind: ProductRec['kind'],
    serviceIds: number[],
    extra: Partial<Pick<ProductRec, 'disabledDays' | 'disabledDates' | 'futureBooking' | 'photo'>> = {},
  ): ProductRec => ({
    id: inRange('product', id),
    shopId,
    name,
    kind,
    photo: extra.photo === undefined ? `product-${id}` : extra.photo,
    serviceIds,
    disabledDays: extra.disabledDays ?? [],
    disabledDates: extra.disabledDates ?? [],
    futureBooking: extra.futureBooking ?? null,
  });
  // Products name the bookable options and not their parent: 201 gives 104 and 105 but not 103.
  // Weekdays in disabledDays count from Monday as 0, so [5, 6] is the weekend. The disabledDates
  // must be midnights, as today plus whole days is, because bookings compare them with the start
  // of a day.
  const products: ProductRec[] = [
    // Women's haircut has three products, men's haircut one.
    product(201, SHOP.glowCentrum, 'Anna de Vries', 'person', [101, 104, 105, 106, 107, 121], {
      disabledDays: [6],
      disabledDates: [today + 3 * DAY, today + 10 * DAY],
      futureBooking: today + 60 * DAY,
    }),
    product(202, SHOP.glowCentrum, 'Bram Jansen', 'person', [101, 102, 110, 122], {
      photo: null,
      disabledDays: [0],
      disabledDates: [today + 5 * DAY],
    }),
    product(203, SHOP.glowCentrum, 'Sofia', 'person', [101, 106, 107, 108, 109, 125], {
      disabledDays: [5, 6],
      futureBooking: today + 30 * DAY,
    }),
    product(204, SHOP.glowNoord, 'Chloé Bakker', 'person', [111, 112, 113, 120]),
    product(205, SHOP.glowNoord, 'Daan', 'person', [111], { disabledDays: [2, 6] }),
    product(206, SHOP.fitStudio, 'Jonas Smit', 'person', [115, 116, 118, 131, 133, 134, 135, 136]),
    product(207, SHOP.fitStudio, 'Mia Visser', 'person', [115, 116, 117, 118, 130, 132], {
      disabledDays: [6],
      futureBooking: today + 45 * DAY,
    }),
    product(208, SHOP.fitStudio, 'Sauna cabin', 'resource', [119], { photo: null }),
    product(209, SHOP.fitStudio, 'Body scanner', 'resource', [117], { photo: null, disabledDays: [5, 6] }),
    product(210, SHOP.fitStudio, 'Studio 1', 'resource', [], { photo: null }),
    product(211, SHOP.fitStudio, 'Studio 2', 'resource', [], { photo: null }),
    product(212, SHOP.fitStudio, 'Spinning room', 'resource', [], { photo: null }),
    product(220, SHOP.fitStudio, 'Lukas Meyer', 'person', [115, 116, 118, 134, 135], { disabledDays: [0, 1] }),
    product(213, SHOP.zen, 'Rasa Kazlauskienė', 'person', [140, 142, 143, 144, 145, 146, 147], { disabledDays: [0] }),
    product(214, SHOP.zen, 'Tom', 'person', [140, 145, 147]),
    product(215, SHOP.zen, 'Lotus room', 'resource', [], { photo: null }),
    product(216, SHOP.zen, 'Garden room', 'resource', [], { photo: null }),
    product(217, SHOP.barber, 'Hank', 'person', [150, 151]),
    product(218, SHOP.glowNoord, 'Salon floor', 'resource', [], { photo: null }),
    product(219, SHOP.glowCentrum, 'Training room', 'resource', [], { photo: null }),
  ];
  return { services, products };
}

/**
 * Input for one class or event, used both for a slot of its own and, without a time, for the
 * options under it.
 */
interface SlotSeed {
  name: string;
  serviceId: number;
  /** Days after today (events) or weekday 0–6 (group classes), with the clock time. */
  at: [number, number, number];
  /**
   * Zero on an entry with options, since the places are then counted on each option: the City run
   * has 0 itself, with 50 and 30 on its two distances.
   */
  total: number;
  taken?: number;
  cancelled?: boolean;
  bookable?: BookableType;
  showLeft?: boolean;
  description?: string;
  /**
   * Null and left out have the same effect: the parent's employee is used if there is one,
   * otherwise the slot has none. The same goes for objectId.
   */
  employeeId?: number | null;
  objectId?: number | null;
  video?: string;
  venue?: ClassSlot['venue'];
  /**
   * Options have no time of their own because they run at the parent's time, and the type allows
   * no further level of options below them.
   */
  options?: Omit<SlotSeed, 'at' | 'options'>[];
}

/**
 * Sample links in several URL forms, including short, channel and query-string ones. Each is used
 * by at least one event; a slot without a video of its own or from its parent gets an empty
 * string.
 */
const VIDEOS = {
  youtube: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
  youtubeShort: 'https://youtu.be/aqz-KE-bpKQ',
  instagram: 'https://www.instagram.com/p/C3xQ9pLN2bA/',
  facebook: 'https://www.facebook.com/FitLabGym/videos/10153231379946729/',
  facebookPhp: 'https://www.facebook.com/video.php?v=10155278547321729',
  vimeo: 'https://vimeo.com/76979871',
  vimeoChannel: 'https://vimeo.com/channels/staffpicks/148751763',
};

/**
 * Returns all slots as one flat list, events first and then group classes. For one shop, kind and
 * name the entries come out in time order, and seedBookings relies on that when it takes the first
 * match.
 */
function seedSlots(today: number): ClassSlot[] {
  const slots: ClassSlot[] = [];
  // Events and group classes count separately, each from the low end of its own id range. Options
  // draw from the same counter as their parent, so a slot with two options uses three ids in a
  // row.
  const next = { event: ID_RANGE.event[0], groupSlot: ID_RANGE.groupSlot[0] };
  // Adds one slot and then, by calling itself, its options. The time is computed by the caller
  // because seed.at means days after today for events but a weekday for group classes.
  const add = (kind: ClassSlot['kind'], shopId: number, time: number, seed: SlotSeed, parent: ClassSlot | null) => {
    const range = kind === 'event' ? 'event' : 'groupSlot';
    // An option takes over description, employee, object, video and venue from its parent when it
    // has none itself, but not cancelled, bookable, showLeft or the place counts. The id field
    // must stay above photo: it advances the counter that photo reads. A slot with id 8 leaves the
    // counter at 9 and gets photo number 9 % 4 + 1 = 2, so the numbers cycle through 1 to 4.
    const slot: ClassSlot = {
      id: inRange(range, next[range]++),
      kind,
      shopId,
      parentId: parent?.id ?? null,
      optionIds: [],
      serviceId: seed.serviceId,
      time,
      groupName: seed.name,
      total: seed.total,
      takenByOthers: seed.taken ?? 0,
      cancelled: seed.cancelled ?? false,
      bookableType: seed.bookable ?? 'always',
      showSessionsLeft: seed.showLeft ?? true,
      description: seed.description ?? parent?.description ?? '',
      employeeId: seed.employeeId ?? parent?.employeeId ?? null,
      objectId: seed.objectId ?? parent?.objectId ?? null,
      videoUrl: seed.video ?? parent?.videoUrl ?? '',
      photo: `event-${shopId}-${(next[range] % 4) + 1}`,
      venue: seed.venue ?? parent?.venue ?? null,
    };
    slots.push(slot);
    // The parent is already in the list, and this changes that same object, so its optionIds fill
    // up while the options are being added.
    if (parent) parent.optionIds.push(slot.id);
    // The spread restores the at field that the option type leaves out; the start itself comes
    // from the time argument, so parent and options begin together.
    for (const option of seed.options ?? []) add(kind, shopId, time, { ...option, at: seed.at }, slot);
  };

  // Keep each shop's events in ascending order of days, since a lookup by name takes the first one
  // that fits. Every offset is at least 1, so no seeded event lies on today or before. Between
  // them the entries cover full, cancelled, hidden, on-request and hidden-count events.
  const events: [number, SlotSeed[]][] = [
    [
      SHOP.glowCentrum,
      [
        { name: 'Bridal make-up masterclass', serviceId: 123, at: [2, 19, 0], total: 0, video: VIDEOS.youtube,
          description: 'Learn the looks our stylists create for weddings, from soft glow to full glam.',
          options: [
            { name: 'Bridal make-up masterclass', serviceId: 123, total: 12, taken: 7 },
            { name: 'Bridal make-up masterclass, front row', serviceId: 124, total: 4, taken: 4 },
          ] },
        { name: 'Skincare evening', serviceId: 125, at: [4, 19, 30], total: 16, taken: 5, video: VIDEOS.instagram,
          description: 'An evening about cleansing, serums and sun care, with samples to take home.' },
        { name: 'Skincare evening', serviceId: 125, at: [9, 19, 30], total: 16, taken: 16,
          description: 'An evening about cleansing, serums and sun care, with samples to take home.' },
        { name: 'Hair styling workshop', serviceId: 122, at: [11, 14, 0], total: 10, taken: 3, video: VIDEOS.vimeo,
          employeeId: 202, description: 'Braids, curls and updos you can do yourself.' },
        { name: 'Autumn colour trends', serviceId: 125, at: [13, 18, 0], total: 20, cancelled: true,
          description: 'Cancelled: our colourist is ill. We will plan a new date soon.' },
        { name: 'Skincare evening', serviceId: 125, at: [16, 19, 30], total: 16, taken: 2, showLeft: false },
        { name: 'Nail art night', serviceId: 125, at: [18, 19, 0], total: 8, taken: 1, video: VIDEOS.facebook,
          employeeId: 203, description: 'Stamping, foils and gradients, with drinks.' },
        { name: 'Staff training', serviceId: 125, at: [20, 9, 0], total: 10, bookable: 'never_and_hidden' },
        { name: 'Hair styling workshop', serviceId: 122, at: [23, 14, 0], total: 10, taken: 9, employeeId: 202 },
        { name: 'Bridal make-up masterclass', serviceId: 123, at: [25, 19, 0], total: 12, taken: 2,
          video: VIDEOS.youtubeShort },
        { name: 'Skincare evening', serviceId: 125, at: [30, 19, 30], total: 16 },
        { name: 'Make-up for beginners', serviceId: 121, at: [32, 13, 0], total: 8, taken: 8, employeeId: 201 },
        { name: 'Nail art night', serviceId: 125, at: [37, 19, 0], total: 8, video: VIDEOS.vimeoChannel },
        { name: 'Hair styling workshop', serviceId: 122, at: [39, 14, 0], total: 10, bookable: 'on_request' },
        { name: 'Winter glow party', serviceId: 125, at: [44, 20, 0], total: 40, taken: 11,
          venue: { street: 'Museumplein 6', zip: '1071 DJ', city: 'Amsterdam', latitude: 52.3579, longitude: 4.8817 } },
      ],
    ],
    [
      SHOP.glowNoord,
      [
        { name: 'Open evening', serviceId: 126, at: [6, 19, 0], total: 30, taken: 4, showLeft: false },
        { name: 'Face yoga introduction', serviceId: 120, at: [15, 10, 0], total: 6, taken: 6 },
        { name: 'Open evening', serviceId: 126, at: [34, 19, 0], total: 30 },
      ],
    ],
    [
      SHOP.fitStudio,
      [
        { name: 'Summer bootcamp', serviceId: 136, at: [1, 8, 0], total: 20, taken: 12, video: VIDEOS.youtube,
          employeeId: 206, description: 'Ninety minutes outdoors: running, circuits and team games.',
          venue: { street: 'Vondelpark 1', zip: '1071 AA', city: 'Amsterdam', latitude: 52.358, longitude: 4.8686 } },
        { name: 'Nutrition workshop', serviceId: 137, at: [3, 19, 0], total: 25, taken: 25, video: VIDEOS.facebookPhp,
          description: 'What to eat before and after training.' },
        { name: 'City run', serviceId: 138, at: [5, 9, 30], total: 0, video: VIDEOS.instagram,
          description: 'Our yearly run along the canals. Pick your distance.',
          options: [
            { name: 'City run, 5 km', serviceId: 138, total: 50, taken: 18 },
            { name: 'City run, 10 km', serviceId: 139, total: 30, taken: 30 },
          ] },
        { name: 'Summer bootcamp', serviceId: 136, at: [8, 8, 0], total: 20, taken: 3, employeeId: 206 },
        { name: 'Mobility workshop', serviceId: 137, at: [10, 19, 0], total: 15, cancelled: true,
          description: 'Cancelled for lack of sign-ups.' },
        { name: 'Summer bootcamp', serviceId: 136, at: [15, 8, 0], total: 20, taken: 1, employeeId: 206, video: VIDEOS.vimeo },
        { name: 'Nutrition workshop', serviceId: 137, at: [17, 19, 0], total: 25, taken: 6 },
        { name: 'Summer bootcamp', serviceId: 136, at: [22, 8, 0], total: 20, employeeId: 206 },
        { name: 'Trainer meeting', serviceId: 137, at: [24, 9, 0], total: 10, bookable: 'never_and_hidden' },
        { name: 'Strength workshop', serviceId: 137, at: [26, 18, 30], total: 12, taken: 2, employeeId: 207,
          video: VIDEOS.youtubeShort },
        { name: 'Summer bootcamp', serviceId: 136, at: [29, 8, 0], total: 20, employeeId: 206 },
        { name: 'Nutrition workshop', serviceId: 137, at: [31, 19, 0], total: 25 },
        { name: 'Summer bootcamp', serviceId: 136, at: [36, 8, 0], total: 20, employeeId: 206 },
        { name: 'Charity spinning marathon', serviceId: 130, at: [40, 10, 0], total: 24, taken: 20, showLeft: false,
          video: VIDEOS.vimeoChannel },
      ],
    ],
    [
      SHOP.zen,
      [
        { name: 'Sound bath', serviceId: 149, at: [2, 20, 0], total: 14, taken: 6, video: VIDEOS.vimeo,
          employeeId: 214, description: 'Lie down and let gongs and bowls do the work.' },
        { name: 'Retreat day', serviceId: 148, at: [6, 9, 0], total: 12, taken: 12, video: VIDEOS.youtube,
          employeeId: 213, description: 'A full day of yoga, silence and a vegetarian lunch.' },
        { name: 'Sound bath', serviceId: 149, at: [9, 20, 0], total: 14, taken: 1, employeeId: 214 },
        { name: 'Breathwork evening', serviceId: 149, at: [12, 19, 30], total: 10, cancelled: true },
        { name: 'Sound bath', serviceId: 149, at: [16, 20, 0], total: 14, employeeId: 214, video: VIDEOS.instagram },
        { name: 'Retreat day', serviceId: 148, at: [20, 9, 0], total: 12, taken: 5, employeeId: 213 },
        { name: 'Sound bath', serviceId: 149, at: [23, 20, 0], total: 14, employeeId: 214 },
        { name: 'Teacher training info', serviceId: 149, at: [25, 18, 0], total: 20, bookable: 'never_and_hidden' },
        { name: 'Sound bath', serviceId: 149, at: [30, 20, 0], total: 14, employeeId: 214, video: VIDEOS.facebook },
        { name: 'Retreat day', serviceId: 148, at: [34, 9, 0], total: 12, employeeId: 213 },
        { name: 'Sound bath', serviceId: 149, at: [37, 20, 0], total: 14, employeeId: 214 },
        { name: 'Full moon meditation', serviceId: 149, at: [41, 21, 0], total: 20, taken: 3, showLeft: false },
        { name: 'Sound bath', serviceId: 149, at: [44, 20, 0], total: 14, employeeId: 214 },
      ],
    ],
    [SHOP.barber, [{ name: 'Shaving night', serviceId: 152, at: [7, 20, 0], total: 12, taken: 2 }]],
  ];
  // An at of [2, 19, 30] means two days after today at 19:30, which is today + 2 * DAY + 68400 +
  // 1800 seconds.
  for (const [shopId, list] of events) {
    for (const seed of list) {
      const [days, hour, minute] = seed.at;
      add('event', shopId, today + days * DAY + hour * 3600 + minute * 60, seed, null);
    }
  }

  // Group classes repeat weekly from this ISO week on; the fourth week is left empty.
  const firstMonday = mondayOf(today);
  const weeks = [0, 1, 2, 4, 5];
  // Each plan is a function of the week offset, so that one class can differ from week to week.
  // Spinning, for example, has 6 places taken in week 0, is cancelled in week 1 and has 2 taken in
  // the other weeks.
  const groups: [number, (week: number) => SlotSeed[]][] = [
    [
      SHOP.fitStudio,
      (week) => [
        { name: 'Spinning', serviceId: 130, at: [0, 7, 0], total: 14, taken: week === 0 ? 6 : 2,
          cancelled: week === 1, employeeId: 207, objectId: 212, description: 'Forty-five minutes on the bike to music.' },
        { name: 'HIIT', serviceId: 131, at: [1, 18, 30], total: 12, taken: week === 0 ? 12 : 4,
          employeeId: 206, objectId: 210, description: 'Short, hard intervals for the whole body.' },
        { name: 'Boxing', serviceId: 133, at: [3, 19, 0], total: 0, employeeId: 206, objectId: 211,
          description: 'Technique, pad work and conditioning.',
          options: [
            { name: 'Boxing, beginners', serviceId: 134, total: 10, taken: 3 },
            { name: 'Boxing, advanced', serviceId: 135, total: 8, taken: week === 0 ? 8 : 1 },
          ] },
        { name: 'Yoga', serviceId: 132, at: [5, 10, 0], total: 16, taken: 5, showLeft: week !== 2,
          employeeId: 207, objectId: 210, description: 'Flowing sequences for strength and balance.' },
      ],
    ],
    [
      SHOP.glowCentrum,
      (week) => [
        { name: 'Make-up basics', serviceId: 121, at: [2, 18, 0], total: 6, taken: week === 1 ? 6 : 2,
          employeeId: 201, objectId: 219, description: 'Foundation, contour and a natural eye.' },
        { name: 'Hair styling', serviceId: 122, at: [4, 17, 0], total: 6, taken: 1, employeeId: null, objectId: 219,
          description: 'Everyday styles with a straightener and a round brush.' },
      ],
    ],
    [
      SHOP.zen,
      (week) => [
        { name: 'Hatha yoga', serviceId: 145, at: [0, 19, 0], total: 12, taken: 4, employeeId: 213, objectId: 215,
          description: 'Slow postures and breathing.' },
        { name: 'Vinyasa flow', serviceId: 146, at: [2, 7, 30], total: 12, taken: week === 0 ? 12 : 3,
          employeeId: 214, objectId: 216, description: 'A dynamic flow to start the day.' },
        { name: 'Yin yoga', serviceId: 147, at: [4, 20, 0], total: 10, taken: 2, cancelled: week === 2,
          employeeId: 213, objectId: 215, description: 'Long, quiet holds.' },
      ],
    ],
    [
      SHOP.glowNoord,
      () => [
        { name: 'Face yoga', serviceId: 120, at: [3, 10, 0], total: 6, taken: 2, employeeId: 204, objectId: 218,
          description: 'Exercises for the muscles of the face.' },
      ],
    ],
  ];
  // Weeks are the outer loop, so ids rise week by week across all shops and a class name appears
  // in date order. Counting starts on this week's Monday, so some week 0 classes may already be
  // over: seeded on a Wednesday, the Monday classes lie in the past. Week 1 with [3, 19, 0] is
  // Thursday of next week at 19:00.
  for (const week of weeks) {
    for (const [shopId, plan] of groups) {
      for (const seed of plan(week)) {
        const [weekday, hour, minute] = seed.at;
        add('group', shopId, firstMonday + week * WEEK + weekday * DAY + hour * 3600 + minute * 60, seed, null);
      }
    }
  }
  return slots;
}

/** The next date from `from` (inclusive) whose weekday is `weekday`. */
function nextWeekday(from: number, weekday: number): number {
  // Adding 7 before the remainder keeps the step between 0 and 6 days. From a Friday (4) to a
  // Tuesday (1) it is (1 - 4 + 7) % 7 = 4 days, and from a Tuesday to a Tuesday it is 0. The time
  // of day of from is kept.
  return from + ((weekday - weekdayOf(from) + 7) % 7) * DAY;
}

/**
 * Books through one helper, so that ids, amounts and lock codes follow the same rules for every
 * client. The calls run in a fixed order, and each takes the next id.
 */
function seedBookings(today: number, services: ServiceRec[], products: ProductRec[], slots: ClassSlot[]): Booking[] {
  const bookings: Booking[] = [];
  // A seeded visit never falls on a day its product does not work: it moves to the next one.
  const workingDay = (roomId: number, time: number) => {
    const product = products.find((p) => p.id === roomId);
    let moved = time;
    // Both checks run again after every move, because the new day may itself be closed. A closed
    // weekday moves the visit by one day, while a closed date moves it by a week and so keeps the
    // weekday. The loop ends only if the product works on at least one weekday. An id that matches
    // no product skips the loop and leaves the time as it was.
    while (product) {
      // For product 203, closed on 5 and 6, a Saturday visit moves to Sunday, then to Monday,
      // where the loop stops.
      if (product.disabledDays.includes(weekdayOf(moved))) moved += DAY;
      else if (product.disabledDates.includes(moved - (moved % DAY))) moved += WEEK;
      else break;
    }
    return moved;
  };
  let nextId = ID_RANGE.booking[0];
  const serviceById = new Map(services.map((s) => [s.id, s]));
  // Every shop that gets a booking needs an entry here. The lookup in book asserts that one
  // exists, so a missing shop would put undefined in companyKey without an error.
  const shopCompany: Record<number, string> = {
    [SHOP.glowCentrum]: COMPANY.glow,
    [SHOP.glowNoord]: COMPANY.glow,
    [SHOP.fitStudio]: COMPANY.fit,
    [SHOP.barber]: COMPANY.banned,
    [SHOP.zen]: COMPANY.zen,
  };
  // Length and amounts come from the service, so a booking always agrees with the seeded price.
  // Payment defaults to 'ideal', and a booking counts as paid unless it is cash or opts.paid says
  // otherwise. With 'wallet' the full price is taken from the wallet.
  const book = (
    clientId: number,
    shopId: number,
    roomId: number,
    serviceId: number,
    timestamp: number,
    opts: { recurring?: boolean; payment?: PaymentType; paid?: boolean; kind?: Booking['kind'] } = {},
  ) => {
    const service = serviceById.get(serviceId);
    if (!service) throw new Error(`no service ${serviceId}`);
    const payment = opts.payment ?? 'ideal';
    const companyKey = shopCompany[shopId]!;
    // Only product visits pass through workingDay; a class or event keeps its slot's time, and its
    // roomId holds a slot id. The lock code reads nextId after the id field has advanced it, so
    // the two must stay in this order to give the same codes. With the counter at 100 after that
    // step, the code is 4000 + 3700 % 6000 = 7700; the result is always four digits, 4000 to 9999.
    bookings.push({
      id: nextId++,
      clientId,
      companyKey,
      shopId,
      kind: opts.kind ?? 'product',
      roomId,
      serviceId,
      timestamp: opts.kind && opts.kind !== 'product' ? timestamp : workingDay(roomId, timestamp),
      minutes: service.minutes,
      recurring: opts.recurring ?? false,
      lockCode: companyKey === COMPANY.fit ? String(4000 + ((nextId * 37) % 6000)) : '',
      status: 'active',
      paymentType: payment,
      amounts: paidAmounts(service.price, payment === 'wallet' ? service.price : 0),
      paid: opts.paid ?? payment !== 'cash',
      paymentId: null,
    });
  };
  // Adds a clock time to a midnight, so day has to be the start of a day.
  const at = (day: number, hour: number, minute = 0) => day + hour * 3600 + minute * 60;
  const dana = CLIENT.demo.id;
  const sam = CLIENT.solo.id;


  // Glow Centrum: a weekly gel-nails series and single visits, more than a page of each list.
  const firstThursday = nextWeekday(today + DAY, 3);
  for (let i = 0; i < 8; i++) book(dana, SHOP.glowCentrum, 203, 107, at(firstThursday + i * WEEK, 10), { recurring: true });
  book(dana, SHOP.glowCentrum, 201, 101, at(nextWeekday(today + 2 * DAY, 1), 14), { payment: 'cash', paid: false });
  // Service 105 costs 60.5 and is paid from the wallet, so its amounts are wallet 6050 and online
  // 0.
  book(dana, SHOP.glowCentrum, 201, 105, at(nextWeekday(today + 8 * DAY, 4), 11), { payment: 'wallet' });
  book(dana, SHOP.glowNoord, 204, 113, at(nextWeekday(today + 4 * DAY, 2), 15));
  // Starts 78 to 84 days back. The last of the eleven weekly visits comes 70 days later, at least
  // 8 days before today, so the whole run stays in the history.
  const pastThursday = nextWeekday(today - 12 * WEEK, 3);
  // Even steps are recurring manicures with 203 and odd ones single haircuts with 201, six and
  // five in all. Every third step, 0, 3, 6 and 9, is cash and therefore unpaid, since no paid
  // option is given.
  for (let i = 0; i < 11; i++) {
    book(dana, SHOP.glowCentrum, i % 2 ? 201 : 203, i % 2 ? 101 : 106, at(pastThursday + i * WEEK, 11, 30), {
      recurring: i % 2 === 0,
      payment: i % 3 === 0 ? 'cash' : 'ideal',
    });
  }

  // FitLab: a weekly training series and single visits.
  const firstTuesday = nextWeekday(today + DAY, 1);
  for (let i = 0; i < 6; i++) book(dana, SHOP.fitStudio, 206, 116, at(firstTuesday + i * WEEK, 17), { recurring: true });
  book(dana, SHOP.fitStudio, 208, 119, at(nextWeekday(today + 3 * DAY, 4), 20), { payment: 'wallet' });
  // Visits 9, 18, 27 and 36 days ago. Product 207 is closed on Sundays, so one of them may move a
  // day later, which still leaves it in the past.
  for (let i = 1; i <= 4; i++) book(dana, SHOP.fitStudio, 207, 115, at(today - i * 9 * DAY, 9), {});

  // Zen Yoga: Sam's private lessons.
  book(sam, SHOP.zen, 213, 140, at(nextWeekday(today + 2 * DAY, 2), 11), { payment: 'cash', paid: false });
  book(sam, SHOP.zen, 214, 140, at(today - 6 * DAY, 11), {});
  book(sam, SHOP.zen, 213, 144, at(today - 20 * DAY, 16), {});

  // Other clients' bookings, so that some start times are taken.
  for (let d = 1; d <= 14; d++) {
    const day = today + d * DAY;
    book(OTHER_CLIENT, SHOP.glowCentrum, 201, 101, at(day, 10));
    book(OTHER_CLIENT, SHOP.glowCentrum, 202, 102, at(day, 12, 30));
    book(OTHER_CLIENT, SHOP.fitStudio, 207, 116, at(day, 11));
    book(OTHER_CLIENT, SHOP.zen, 213, 140, at(day, 10));
  }

  // Places the seeded clients hold in classes and events.
  const slotOf = (shopId: number, kind: ClassSlot['kind'], name: string, after: number) =>
    slots.find((s) => s.shopId === shopId && s.kind === kind && s.groupName === name && s.time > after && !s.cancelled);
  // A slot that was not found is skipped without an error, so renaming a class or event in the
  // slot seeds makes the client's place disappear unnoticed.
  const take = (clientId: number, slot: ClassSlot | undefined) => {
    if (!slot) return;
    book(clientId, slot.shopId, slot.id, slot.serviceId, slot.time, { kind: slot.kind });
  };
  // The lower limit picks which date is used. With today + WEEK this week's class is passed over.
  // For the bootcamp, today + 5 days passes over the one on day 1 and picks the one on day 8.
  take(dana, slotOf(SHOP.fitStudio, 'group', 'Yoga', today + WEEK));
  take(dana, slotOf(SHOP.fitStudio, 'event', 'Summer bootcamp', today + 5 * DAY));
  take(dana, slotOf(SHOP.glowCentrum, 'event', 'Skincare evening', today));
  // Next week's hair class, beside that week's full make-up class, whatever today's weekday.
  take(dana, slotOf(SHOP.glowCentrum, 'group', 'Hair styling', mondayOf(today) + WEEK));
  take(sam, slotOf(SHOP.zen, 'group', 'Hatha yoga', today + WEEK));
  take(sam, slotOf(SHOP.zen, 'event', 'Sound bath', today + 5 * DAY));
  // The visit that waits for Dana's rating at FitLab (the core world names this booking).
  bookings.push({
    ...bookings[0]!,
    id: VISIT_TO_RATE_BOOKING,
    clientId: dana,
    companyKey: COMPANY.fit,
    shopId: SHOP.fitStudio,
    kind: 'product',
    roomId: 206,
    serviceId: 116,
    timestamp: at(today - DAY, 18),
    minutes: 60,
    recurring: false,
    lockCode: '5120',
    status: 'active',
    paymentType: 'ideal',
    amounts: paidAmounts(45),
    paid: true,
  });
  return bookings;
}

/**
 * Builds the bundles on offer and those the two clients hold. The held ones are derived from the
 * offer, so company, price and end date follow from the bundle.
 */
function seedBundles(today: number): { bundles: BundleRec[]; clientBundles: ClientBundle[] } {
  const bundle = (
    id: number,
    shopId: number,
    companyKey: string,
    name: string,
    price: number,
    maxUsages: number,
    length: BundleRec['length'],
    lengthUnit: BundleRec['lengthUnit'],
    serviceIds: number[],
    description = '',
  ): BundleRec => ({
    id: inRange('bundle', id),
    shopId,
    companyKey,
    name,
    price,
    maxUsages,
    length,
    lengthUnit,
    serviceIds,
    description,
  });
  // A length of '∞' goes with a null unit and means no end date. Bundle 509 is described as
  // unlimited and has maxUsages 0, whereas unlimited subscription groups use -1, so the two must
  // not be handled alike.
  const bundles: BundleRec[] = [
    bundle(501, SHOP.glowCentrum, COMPANY.glow, '5x Manicure', 110, 5, 3, 'months', [106],
      'Five manicures for the price of four and a half.'),
    bundle(502, SHOP.glowCentrum, COMPANY.glow, 'Hair care pack', 150, 4, 6, 'months', [101, 102, 110]),
    bundle(503, SHOP.glowCentrum, COMPANY.glow, 'Brow lover', 45, 10, '∞', null, [110],
      'Ten eyebrow treatments that never expire.'),
    bundle(504, SHOP.glowNoord, COMPANY.glow, '3x Blow dry', 55, 3, 2, 'months', [112]),
    bundle(505, SHOP.fitStudio, COMPANY.fit, '10-class card', 99, 10, 2, 'months', [130, 131, 132, 133],
      'Ten group classes of your choice.'),
    bundle(506, SHOP.fitStudio, COMPANY.fit, 'PT starter', 120, 3, 1, 'months', [116],
      'Three one-hour sessions with a coach to get you going.'),
    bundle(507, SHOP.fitStudio, COMPANY.fit, 'Sauna 5x', 50, 5, 12, 'weeks', [119]),
    bundle(508, SHOP.zen, COMPANY.zen, 'Yoga 10-class card', 130, 10, 4, 'months', [145, 146, 147]),
    bundle(509, SHOP.zen, COMPANY.zen, 'Intro week', 25, 0, 7, 'days', [145, 146, 147],
      'Unlimited classes for your first week.'),
    bundle(510, SHOP.barber, COMPANY.banned, '5x Haircut', 95, 5, 1, 'years', [150]),
  ];
  // Counts the purchase back in whole days and sets it at 12:00. The bundle id must exist in the
  // list above, because the record is read straight away for its company, price and length.
  const held = (
    id: number,
    clientId: number,
    bundleId: number,
    boughtDaysAgo: number,
    usages: number,
    payment: PaymentType = 'ideal',
  ): ClientBundle => {
    const rec = bundles.find((b) => b.id === bundleId)!;
    const boughtAt = today - boughtDaysAgo * DAY + 12 * 3600;
    return {
      id: inRange('clientBundle', id),
      clientId,
      bundleId,
      companyKey: rec.companyKey,
      boughtAt,
      endsAt: bundleEnd(rec, boughtAt),
      usages,
      status: 'active',
      paymentType: payment,
      amounts: paidAmounts(rec.price),
      paid: true,
      paymentId: null,
    };
  };
  // Bundles 601, 602 and 604 are still running with uses left. Bundle 603 was bought 60 days ago
  // for one month, so its end date has passed, and all 3 of its uses are spent.
  const clientBundles = [
    held(601, CLIENT.demo.id, 501, 20, 2),
    held(602, CLIENT.demo.id, 505, 10, 4),
    held(603, CLIENT.demo.id, 506, 60, 3),
    held(604, CLIENT.solo.id, 508, 14, 3),
  ];
  return { bundles, clientBundles };
}

/** Encoded end of a bundle bought at `boughtAt`; null when it does not expire. */
export function bundleEnd(bundle: BundleRec, boughtAt: number): number | null {
  // Checking the length first also leaves it as a plain number for the sums below.
  if (bundle.length === '∞' || !bundle.lengthUnit) return null;
  // Days and weeks are fixed numbers of seconds, so 7 days from a purchase at noon ends at noon.
  // Months differ in length and go through addMonths instead, and a year counts as 12 months. A
  // new unit needs its own case here.
  switch (bundle.lengthUnit) {
    case 'days':
      return boughtAt + bundle.length * DAY;
    case 'weeks':
      return boughtAt + bundle.length * WEEK;
    case 'months':
      return addMonths(boughtAt, bundle.length);
    case 'years':
      return addMonths(boughtAt, 12 * bundle.length);
  }
}

function seedSubscriptions(today: number): {
  subscriptions: SubscriptionRec[];
  clientSubscriptions: ClientSubscription[];
} {
  // Group ids are built from the subscription id: 701 gets 7011 and 7012. They stay unique across
  // subscriptions with up to ten groups each, and because seeded uses are stored under them,
  // reordering the groups of a subscription changes which uses belong to which.
  const sub = (
    id: number,
    companyKey: string,
    name: string,
    price: number,
    duration: number,
    buyable: boolean,
    description: string,
    groups: [number[], number, 'monthly' | 'weekly', number][],
  ): SubscriptionRec => ({
    id: inRange('subscription', id),
    companyKey,
    name,
    price,
    duration,
    buyable,
    description,
    groups: groups.map(([serviceIds, maxUsages, periodicity, useMissedUsagesAfter], i) => ({
      id: id * 10 + i + 1,
      serviceIds,
      maxUsages,
      periodicity,
      useMissedUsagesAfter,
    })),
  });
  // A maxUsages of -1 stands for unlimited use. Zero must not be used here, because the seeding of
  // past uses below takes a remainder by this number and would get NaN.
  const subscriptions = [
    sub(701, COMPANY.fit, 'FitLab unlimited', 49.95, 12, true, 'All group classes as often as you like, and the sauna four times a month.', [
      [[130, 131, 132, 133], -1, 'weekly', 0],
      [[119], 4, 'monthly', 2],
    ]),
    sub(702, COMPANY.fit, 'Yoga and core', 29, 6, true, 'Two yoga classes a week and a body scan every month.', [
      [[132], 2, 'weekly', 2],
      [[117], 1, 'monthly', 0],
    ]),
    sub(703, COMPANY.fit, 'Weekend warrior', 19.5, 3, true, 'Two boxing classes a week.', [[[133, 134, 135], 2, 'weekly', 0]]),
    sub(704, COMPANY.fit, 'Corporate plan', 39, 12, false, 'Through your employer only.', [
      [[130, 131, 132], 3, 'weekly', 1],
    ]),
    sub(705, COMPANY.glow, 'Glow monthly', 35, 6, true, 'Two manicures or brow treatments every month.', [
      [[106, 110], 2, 'monthly', 4],
    ]),
    sub(706, COMPANY.glow, 'Hair club', 25, 12, true, 'One haircut a month.', [[[101, 102], 1, 'monthly', 0]]),
    sub(707, COMPANY.zen, 'Zen unlimited', 59, 12, true, 'Every class, every week.', [[[145, 146, 147], -1, 'weekly', 0]]),
    sub(708, COMPANY.zen, 'Zen eight', 39, 6, true, 'Eight classes a month; missed ones stay two weeks.', [
      [[145, 146, 147], 8, 'monthly', 2],
    ]),
  ];
  const real = today; // 00:00 UTC of today, in real seconds as well
  // Start dates are relative to today, so each subscription already has a history. The empty
  // seededUses objects are filled in place by the loop that follows; the ids are written by hand
  // and have to stay unique.
  const clientSubscriptions: ClientSubscription[] = [
    {
      id: 801,
      clientId: CLIENT.demo.id,
      subscriptionId: 701,
      startedAt: monthStart(real, -3) + 4 * DAY,
      paused: false,
      seededUses: {},
    },
    { id: 802, clientId: CLIENT.demo.id, subscriptionId: 702, startedAt: mondayOf(real) - 8 * WEEK, paused: true, seededUses: {} },
    { id: 803, clientId: CLIENT.demo.id, subscriptionId: 706, startedAt: monthStart(real, -1), paused: false, seededUses: {} },
    { id: 804, clientId: CLIENT.solo.id, subscriptionId: 708, startedAt: monthStart(real, -2), paused: false, seededUses: {} },
  ];
  // Past periods were partly used, so some uses were missed; the current ones are started.
  for (const held of clientSubscriptions) {
    const rec = subscriptions.find((s) => s.id === held.subscriptionId)!;
    // Each group has its own periods, so one subscription can hold weekly and monthly counts side
    // by side. A paused subscription is filled in the same way.
    for (const group of rec.groups) {
      // Begins at the start of the period that contains the start date, not at the start date
      // itself. Subscription 801 starts 4 days into a month, so its monthly count begins before
      // it.
      let start = periodStart(held.startedAt, group.periodicity);
      // Runs up to and including the period that today falls in. A period that starts exactly
      // today still counts as started.
      for (let index = 0; start <= real; index++) {
        const end = periodAfter(start, group.periodicity);
        // Unlimited groups have no limit to take a remainder by, so 3 stands in and their past
        // periods get 0, 1 or 2 uses.
        const max = group.maxUsages < 0 ? 3 : group.maxUsages;
        // The key joins group id and period start, so a reader must compute period starts in the
        // same way to find the count. Past periods get a repeatable number below the limit, so at
        // least one use is missed in each. Group 7012, with 4 a month, gets 7012 % 4 = 0, then
        // 7019 % 4 = 3, then 7026 % 4 = 2. The current period gets 1.
        held.seededUses[`${group.id}:${start}`] = end > real ? Math.min(1, max) : (index * 7 + group.id) % max;
        start = end;
      }
    }
  }
  return { subscriptions, clientSubscriptions };
}

/**
 * Everything is derived from the UTC day of now, so two calls on the same day return equal but
 * separate worlds. The booking seeds receive the services, products and slots built just before,
 * so their ids refer to records in this same world.
 */
export function seedCommerceWorld(now: Date): CommerceWorld {
  const today = utcDay(now);
  const { services, products } = seedServices(today);
  const slots = seedSlots(today);
  const bookings = seedBookings(today, services, products, slots);
  const { bundles, clientBundles } = seedBundles(today);
  const { subscriptions, clientSubscriptions } = seedSubscriptions(today);
  // The nextId values are one above the highest seeded id, not a row count: the visit to rate has
  // the fixed id 1999, so new bookings start at 2000 or higher. Each list must hold at least one
  // record, because Math.max without arguments gives -Infinity.
  return {
    services,
    products,
    slots,
    bookings,
    bundles,
    clientBundles,
    subscriptions,
    clientSubscriptions,
    payments: [],
    payPro: { [COMPANY.glow]: true, [COMPANY.fit]: true, [COMPANY.zen]: false, [COMPANY.banned]: false },
    nextId: {
      booking: Math.max(...bookings.map((b) => b.id)) + 1,
      clientBundle: Math.max(...clientBundles.map((b) => b.id)) + 1,
      clientSubscription: Math.max(...clientSubscriptions.map((s) => s.id)) + 1,
      payment: 1,
    },
  };
}


/**
 * Describes one batch for one client at one company. The shop, product and service are not chosen
 * here but found from the company.
 */
export interface BookingSeed {
  clientId: number;
  companyKey: string;
  /**
   * Zero adds nothing and leaves the booking counter where it was.
   */
  count: number;
  /** Over before `now` (the history) or still to come (the current list). */
  past: boolean;
  /** The shop's clock, encoded. */
  now: number;
}

/**
 * With a first start at 09:00, eight hourly starts end with one at 16:00. The two numbers together
 * must stay within 24, or starts would run over into the next day.
 */
const SEEDED_PER_DAY = 8;
const SEEDED_FIRST_HOUR = 9;

/**
 * Plain service bookings for one client, enough to make a list long (tests of paging and of
 * virtualised lists): eight a day from 09:00, counting back from yesterday or on from tomorrow,
 * with the first product of the company that gives a service. None when the company has none.
 */
export function seedClientBookings(commerce: CommerceWorld, seed: BookingSeed): Booking[] {
  // A company key without shops gives an empty list, so no product matches and the function
  // returns early.
  const shops: readonly number[] = SHOPS_OF[seed.companyKey as keyof typeof SHOPS_OF] ?? [];
  // Skips ids that have no service record and services without a length. It is used both to test a
  // product and to fetch its service, so the two steps cannot disagree.
  const serviceOf = (id: number) => commerce.services.find((s) => s.id === id && s.minutes > 0);
  // Takes the first match in list order, so putting another product earlier in the seeds can
  // change what these bookings are for. Products without services, such as rooms, never match.
  const product = commerce.products.find((p) => shops.includes(p.shopId) && p.serviceIds.some(serviceOf));
  const service = product && product.serviceIds.map(serviceOf).find((s) => s !== undefined);
  // Returns before any id is taken, so a company without a usable service leaves the world
  // unchanged.
  if (!product || !service) return [];
  // Cuts the shop's clock down to its day. Today itself is never used, so the past and future
  // batches stay on their side of now at any hour.
  const today = dayOf(seed.now);
  const added: Booking[] = [];
  // For i = 10 the day offset is floor(10 / 8) + 1 = 2 and the hour is 9 + 10 % 8 = 11, so the
  // booking is at 11:00 two days away. In a past batch the days run backwards while the hours
  // within a day run forwards, so the result is not sorted by time.
  for (let i = 0; i < seed.count; i++) {
    const days = Math.floor(i / SEEDED_PER_DAY) + 1;
    const day = seed.past ? today - days * DAY : today + days * DAY;
    // Ids come from the world's own counter, which keeps them distinct from the seeded bookings
    // and from earlier batches. Days off of the product are not skipped here, so every full day
    // has exactly eight bookings.
    added.push({
      id: commerce.nextId.booking++,
      clientId: seed.clientId,
      companyKey: seed.companyKey,
      shopId: product.shopId,
      kind: 'product',
      roomId: product.id,
      serviceId: service.id,
      timestamp: day + (SEEDED_FIRST_HOUR + (i % SEEDED_PER_DAY)) * HOUR,
      minutes: service.minutes,
      recurring: false,
      lockCode: '',
      status: 'active',
      paymentType: 'ideal',
      amounts: paidAmounts(service.price),
      paid: true,
      paymentId: null,
    });
  }
  // The world and the caller share the same booking objects, so a change to a returned booking
  // also shows in the world.
  commerce.bookings.push(...added);
  return added;
}
