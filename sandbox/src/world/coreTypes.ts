// Records of the core world: clients, companies, shops, sessions and what the
// client leaves behind (ratings, reset codes, reports). Commerce records live in commerce.ts.

export type Lang = 'en' | 'nl' | 'de' | 'lt';
export const LANGS: readonly Lang[] = ['en', 'nl', 'de', 'lt'];

/** A text the server words in each language. */
export type Worded = Record<Lang, string>;

export type Weekday = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';
export const WEEKDAYS: readonly Weekday[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** Opening and closing clock times as "HH:mm"; null on a closed day. */
export type OpeningHours = { from: string; to: string } | null;

export interface Shop {
  id: number;
  companyKey: string;
  name: string;
  street: string;
  zip: string;
  city: string;
  country: string;
  contactNumber: string;
  contactEmail: string;
  website: string;
  latitude: number;
  longitude: number;
  workingDays: Record<Weekday, OpeningHours>;
  /** Sections this shop offers, in the order the shop record lists them. */
  products: { services: boolean; groups: boolean; events: boolean; bundles: boolean; subscription: boolean };
}

export interface LoyaltyProgramme {
  pointsForOnlinePayment: number;
  /** Discount in percent that the needed points buy. */
  discount: number;
  needPoints: number;
  description: Worded;
}

export interface Company {
  apiKey: string;
  name: string;
  appColor: string;
  banned: boolean;
  shopIds: number[];
  description: Worded | null;
  showReviews: boolean;
  registrationLink: string;
  overwriteProductNames: boolean;
  tabNames: { services: string; groups: string; events: string; bundles: string; subscription: string };
  facebookLink: string;
  instagramLink: string;
  registrationExtraFieldLabel: string;
  galleryPictures: string[];
  loyalty: LoyaltyProgramme | null;
}

/** What a client holds in one company he is registered with. */
export interface Membership {
  companyKey: string;
  wallet: number;
  loyaltyPoints: number;
  clientCompanyName: string;
  externalNote: string;
}

export interface ClientSettings {
  locale: Lang;
  pushEnabled: boolean;
  emailEnabled: boolean;
  feedbackEnabled: boolean;
}

export interface Client {
  id: number;
  email: string;
  password: string;
  firstName: string;
  contactNumber: string;
  /** Seconds since 1970 of 00:00 UTC of the birth date; null when unknown. */
  dateOfBirth: number | null;
  address: string;
  zip: string;
  city: string;
  /** Name of the uploaded picture in `World.files`; null shows the generated one. */
  avatarFile: string | null;
  memberships: Membership[];
  settings: ClientSettings;
}

export interface Session {
  token: string;
  clientId: number;
  /** The company the pair was issued for; requests may still name another of the client's companies. */
  companyKey: string;
  issuedAt: number;
}

export interface Promotion {
  id: number;
  companyKey: string;
  name: Worded;
  description: Worded;
  photo: string;
  videoUrl: string;
  /** Names of the included services, as the promotion lists them. */
  services: Worded[];
}

export interface Review {
  id: number;
  companyKey: string;
  rated: 1 | 2 | 3;
  comment: string;
  firstName: string;
  /** Seconds since 1970. */
  createdAt: number;
}

/** A past visit waiting for the client's rating. */
export interface VisitToRate {
  bookingId: number;
  clientId: number;
  companyKey: string;
  service: Worded;
  productName: string;
  lengthText: string;
  /** Booking time encoding: shop-local clock time written as if UTC. */
  timestamp: number;
  paymentInfo: Worded;
  rating: { rate: 1 | 2 | 3; comment: string; at: number } | null;
}

export interface ResetCode {
  code: string;
  clientId: number;
  expiresAt: number;
  used: boolean;
}

export interface ResetLink {
  token: string;
  clientId: number;
  redirectUrl: string;
  used: boolean;
}

export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The reset code or link token the mail carries. */
  secret: string;
  at: string;
}

export interface ErrorReport {
  projectId: string;
  kind: 'envelope' | 'store';
  at: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as text, after gzip was undone. */
  raw: string;
  /** Envelope lines parsed as JSON where they are JSON. */
  items: unknown[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  rawBody: string;
  at: string;
}

export type FaultKind =
  | 'status'
  | 'delay'
  | 'drop'
  | 'dropAnswer'
  | 'down'
  | 'notJson'
  | 'html'
  | 'envelope'
  | 'envelope401'
  | 'banned'
  | 'status418'
  | 'noResult'
  | 'keyedLists'
  | 'numbersAsText'
  | 'emptyBody';

export interface Fault {
  path: string;
  prefix: boolean;
  remaining: number;
  kind: FaultKind;
  /** HTTP status of `status`, `envelope`, `html` and `notJson`. */
  status?: number;
  /** Body of `status`; the whole envelope of `envelope`. */
  body?: unknown;
  ms?: number;
  /** `down`: when (epoch milliseconds) the server comes back. */
  until?: number;
}

export interface StoredFile {
  type: string;
  data: Buffer;
}

export interface CoreWorld {
  today: Date;
  companies: Company[];
  shops: Shop[];
  clients: Client[];
  sessions: Map<string, Session>;
  promotions: Promotion[];
  reviews: Review[];
  visitsToRate: VisitToRate[];
  resetCodes: ResetCode[];
  resetLinks: ResetLink[];
  outbox: OutboxMail[];
  reports: ErrorReport[];
  requests: LoggedRequest[];
  faults: Fault[];
  files: Map<string, StoredFile>;
  nextId: { review: number; mail: number };
}
