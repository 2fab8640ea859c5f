// Shapes of the state tree. Server records are kept as the server sent them; only the fields the
// slices themselves read are typed, everything else stays open.

export type JsonRecord = Record<string, unknown>;

/** Field name to message, as the server's `result.errors` gives them. */
export type ValidationErrors = Record<string, string>;

/** An entry of the client's company list. */
export interface CompanyListEntry {
  api_key: string;
  name?: string;
  company_logo?: string | null;
  shops?: unknown[];
  [field: string]: unknown;
}

/** The details record of a company (`selectedCompany`). */
export interface CompanyInfo {
  company: { app_color: string; [field: string]: unknown };
  promotions_cnt?: number;
  [field: string]: unknown;
}

export interface LoyaltyInformation {
  pointsForOnlinePayment: unknown;
  discount: unknown;
  currentDiscount: unknown;
  needPoints: unknown;
  loyaltyDescription: unknown;
}

/** Loyalty result of the server, in its own field names. */
export interface LoyaltyResult {
  points_for_online_payment?: unknown;
  discount?: unknown;
  current_discount?: unknown;
  need_points?: unknown;
  loyalty_description?: unknown;
  [field: string]: unknown;
}

export interface GroupFilters {
  employees: (number | string)[];
  services: (number | string)[];
  objects: (number | string)[];
}

export interface Reviews {
  feedback?: unknown;
  count?: number;
}

export interface CompaniesState {
  companyList: CompanyListEntry[] | null;
  selectedCompany: CompanyInfo | null;
  tintColor: string;
  shop: JsonRecord | null;
  shopId: number | string | null;
  loyaltyInformation: LoyaltyInformation | null;
  groupsFilterOptions: JsonRecord;
  activeGroupFilters: GroupFilters;
  promotions: unknown[];
  reviews: Reviews;
}

export interface BookingState {
  // Category name to its services.
  serviceCategories: Record<string, unknown[]> | null;
  loading: boolean;
  productList: unknown[] | null;
  availableTimeList: unknown[] | null;
  selectedRoomId: number | string | null;
  // The last free-times request failed; cleared by the next answer.
  availableTimeFailed: boolean;
}

/** "pending", "ok", "processing", "fail", "cancel" or a value the payment page reported. */
export type PaymentStatus = string;

export interface PaymentState {
  paymentOptions: JsonRecord | null;
  done: boolean;
  status: PaymentStatus;
  redirectTab: string | null;
}

export interface AuthUser {
  email: string | null;
}

export interface AuthState {
  isSignup: boolean;
  userToken: string | null;
  companyKey: string | null;
  passwordResetSuccess: boolean;
  resetPasswordValidationErrors: ValidationErrors | null;
  user: AuthUser;
  resetPasswordError: string | null;
  isLoading: boolean;
}

export interface UIState {
  isLoading: boolean;
}

export interface BundlesState {
  bundles: unknown[] | null;
  loading: boolean;
  paymentOptions: JsonRecord | null;
  done: boolean;
  status: PaymentStatus;
  // The last list or options load failed; cleared by the next request.
  loadFailed: boolean;
  optionsFailed: boolean;
}

/** A booking or bundle entry of a reservations list; `id` is what a cancellation names. */
export interface ReservationEntry {
  id: number | string;
  [field: string]: unknown;
}

export interface ReservationsState {
  bookings: ReservationEntry[];
  bundles: ReservationEntry[];
  loading: boolean;
  noMoreBookings: boolean;
  reservationsGetError: string | null;
  pastBookings: ReservationEntry[];
  pastBundles: ReservationEntry[];
  pastLoading: boolean;
  noMorePastBookings: boolean;
  pastReservationsGetError: string | null;
  reservationDetails: JsonRecord | null;
  // Why the last details request failed, so the screen can offer to ask again.
  reservationDetailsError: string | null;
}

export interface ProfileInfo {
  email?: string;
  firstName?: string;
  contactNumber?: string;
  /** Seconds since 1970; its calendar date is read in UTC. */
  dateOfBirth?: number | null;
  loyaltyPoints?: number;
  wallet?: number;
  address?: string;
  zipCode?: string;
  city?: string;
  avatar?: string | null;
  companyName?: string;
  extraFieldLabel?: string | null;
  extraFieldValue?: string | null;
}

/** The profile result of the server, in its own field names. */
export interface ProfileResult {
  email?: string;
  first_name?: string;
  contact_number?: string;
  date_of_birth?: number | null;
  loyalty_points?: number;
  wallet?: number;
  address?: string;
  zip?: string;
  city?: string;
  avatar_url?: string | null;
  client_company_name?: string;
  registration_extra_field_label?: string | null;
  external_note?: string | null;
  push_enabled?: boolean | number;
  email_enabled?: boolean | number;
  feedback_enabled?: boolean | number;
  [field: string]: unknown;
}

export interface ProfileSettings {
  pushEnabled: boolean | number | undefined;
  mailEnabled: boolean | number | undefined;
  feedbackEnabled: boolean | number | undefined;
}

/** A picture picked on the device (`uri` is its local address) or the stored picture's address. */
export type AvatarPicture = { uri: string; [field: string]: unknown } | string;

export interface ProfileState {
  profile: ProfileInfo | null;
  settings: ProfileSettings | null;
  editAccountValidationErrors: ValidationErrors;
  changePasswordValidationErrors: ValidationErrors;
  nextAvatar: AvatarPicture | null;
}

export interface LocalesState {
  locales: unknown[] | null;
  locale: string | null;
  loaded: boolean;
}

export interface EventsState {
  events: unknown[];
  refreshing: boolean;
  isLoading: boolean;
  first: number;
}

/** A week of group classes: its days in order, each a list of class slots. */
export interface GroupWeek {
  slots: unknown[][];
  [field: string]: unknown;
}

export interface GroupsState {
  groups: GroupWeek | null;
  loading: boolean;
  /** The last load failed; the list shows a way to try again instead of a spinner for good. */
  loadFailed: boolean;
  week: number | null;
  year: number | null;
  neededDate: string;
  daysFilterApplied: boolean;
}

export interface FeedbackState {
  serviceToRate: (JsonRecord & { companyKey: string | null }) | null;
}

/** One page of subscription usage; `hasNext`/`hasPrev` are period starts in seconds, or false. */
export interface UsagePage {
  usages: unknown[];
  hasNext: number | false | null;
  hasPrev: number | false | null;
}

export interface SubscriptionState {
  loading: boolean;
  subscriptions: unknown[];
  subscriptionDetails: JsonRecord;
  /** Absent between new details and their first usage page; read as an empty page. */
  monthlyUsages?: UsagePage;
  weeklyUsages?: UsagePage;
  isRefreshing: boolean;
  /** The last list load failed: the tab offers to try again instead of a spinner for good. */
  loadFailed: boolean;
  /** The last details load failed: the sheet offers to try again. */
  detailsFailed: boolean;
  /** A purchase is under way. */
  buying: boolean;
}

export interface HealthState {
  payPro: { status: boolean };
}

export interface StateTree {
  companies: CompaniesState;
  booking: BookingState;
  payment: PaymentState;
  auth: AuthState;
  ui: UIState;
  bundles: BundlesState;
  reservations: ReservationsState;
  profile: ProfileState;
  locales: LocalesState;
  events: EventsState;
  groups: GroupsState;
  feedback: FeedbackState;
  subscription: SubscriptionState;
  health: HealthState;
}
