// Records of what the shops sell and what the clients booked and bought.
// Times of bookings and slots use the booking time encoding (see commerceTime.ts);
// subscription times are real seconds since 1970 (their screens read them in device time).

export type BookableType = 'always' | 'bundles_or_recurring' | 'never_and_hidden' | 'on_request';

export interface ServiceRec {
  id: number;
  shopId: number;
  name: string;
  /** Euros. */
  price: number;
  minutes: number;
  bookableType: BookableType;
  /** Category of a top-level service of the services list; null for options and class services. */
  category: string | null;
  parentId: number | null;
  optionIds: number[];
}

/** A person or resource that gives services, booked by the start time. */
export interface ProductRec {
  id: number;
  shopId: number;
  name: string;
  kind: 'person' | 'resource';
  /** Name of a generated picture; null for none. */
  photo: string | null;
  serviceIds: number[];
  /** 0 Monday … 6 Sunday. */
  disabledDays: number[];
  /** Encoded 00:00 of each closed date. */
  disabledDates: number[];
  /** Encoded 00:00 of the last bookable date; null for no limit. */
  futureBooking: number | null;
}

/** One event or group class, or one option of it (an option has a parent). */
export interface ClassSlot {
  id: number;
  kind: 'event' | 'group';
  shopId: number;
  parentId: number | null;
  optionIds: number[];
  serviceId: number;
  time: number;
  groupName: string;
  /** Places in all; places taken by other clients are `takenByOthers`. */
  total: number;
  takenByOthers: number;
  cancelled: boolean;
  bookableType: BookableType;
  showSessionsLeft: boolean;
  description: string;
  /** The person leading it (a product id), or null. */
  employeeId: number | null;
  /** The room or resource it takes place in (a product id), or null. */
  objectId: number | null;
  videoUrl: string;
  photo: string | null;
  /** Where it takes place when not at the shop. */
  venue: { street: string; zip: string; city: string; latitude: number; longitude: number } | null;
}

export interface Amounts {
  /** Cents. */
  bookingCost: number;
  discount: number;
  discountPercent: number;
  final: number;
  wallet: number;
  online: number;
}

export type PaymentType = 'ideal' | 'cash' | 'wallet' | 'bundle';

export interface Booking {
  id: number;
  clientId: number;
  companyKey: string;
  shopId: number;
  kind: 'product' | 'event' | 'group';
  /** Product id for a service booking, slot id for an event or a group class. */
  roomId: number;
  serviceId: number;
  timestamp: number;
  minutes: number;
  recurring: boolean;
  lockCode: string;
  status: 'active' | 'cancelled';
  paymentType: PaymentType;
  amounts: Amounts;
  paid: boolean;
  paymentId: string | null;
}

export interface BundleRec {
  id: number;
  shopId: number;
  companyKey: string;
  name: string;
  price: number;
  /** 0 for unlimited uses. */
  maxUsages: number;
  /** Validity in `lengthUnit`s; '∞' when it does not expire. */
  length: number | '∞';
  lengthUnit: 'days' | 'weeks' | 'months' | 'years' | null;
  serviceIds: number[];
  description: string;
}

export interface ClientBundle {
  id: number;
  clientId: number;
  bundleId: number;
  companyKey: string;
  /** Encoded purchase time. */
  boughtAt: number;
  /** Encoded end of validity; null when it does not expire. */
  endsAt: number | null;
  usages: number;
  status: 'active' | 'cancelled';
  paymentType: PaymentType;
  amounts: Amounts;
  paid: boolean;
  paymentId: string | null;
}

export interface SubscriptionGroup {
  id: number;
  serviceIds: number[];
  /** −1 for unlimited. */
  maxUsages: number;
  periodicity: 'monthly' | 'weekly';
  /** Weeks during which missed uses can still be taken; 0 when they cannot. */
  useMissedUsagesAfter: number;
}

export interface SubscriptionRec {
  id: number;
  companyKey: string;
  name: string;
  /** Euros a month. */
  price: number;
  /** Months. */
  duration: number;
  buyable: boolean;
  description: string;
  groups: SubscriptionGroup[];
}

export interface ClientSubscription {
  id: number;
  clientId: number;
  subscriptionId: number;
  /** Real seconds, 00:00 UTC of the start date. */
  startedAt: number;
  paused: boolean;
  /** Uses taken before the sandbox started, by `${groupId}:${periodStart}`. */
  seededUses: Record<string, number>;
}

export type PaymentOutcome = 'ok' | 'fail' | 'processing' | 'cancel';

/** An online payment waiting on the payment page. */
export interface OnlinePayment {
  id: string;
  kind: 'booking' | 'bundle';
  /** The booking or client bundle it pays. */
  refId: number;
  clientId: number;
  companyKey: string;
  /** Cents. */
  amount: number;
  description: string;
  redirectUrl: string;
  status: 'open' | PaymentOutcome;
}

export interface CommerceWorld {
  services: ServiceRec[];
  products: ProductRec[];
  slots: ClassSlot[];
  bookings: Booking[];
  bundles: BundleRec[];
  clientBundles: ClientBundle[];
  subscriptions: SubscriptionRec[];
  clientSubscriptions: ClientSubscription[];
  payments: OnlinePayment[];
  /** Companies whose payment provider accepts in-app subscription sales. */
  payPro: Record<string, boolean>;
  nextId: { booking: number; clientBundle: number; clientSubscription: number; payment: number };
}
