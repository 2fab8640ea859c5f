// The state each slice starts from, on its own so that what is read back from the device can be
// checked against it without the store's libraries (the browser's first script does so).
import { colors } from '@/components/colors';

import type {
  AuthState,
  BookingState,
  CompaniesState,
  EventsState,
  FeedbackState,
  GroupsState,
  HealthState,
  LocalesState,
  ProfileState,
  ReservationsState,
  SubscriptionState,
} from './types';

/** Accent colour of the app until a company's own colour is known. */
export const DEFAULT_TINT_COLOR = colors.tintColor;

/**
 * Here user is an object with a null email, not null itself, so user.email can be read before
 * anyone has signed in.
 */
export const initialAuthState: AuthState = {
  isSignup: false,
  userToken: null,
  companyKey: null,
  passwordResetSuccess: false,
  resetPasswordValidationErrors: {},
  user: { email: null },
  resetPasswordError: null,
  isLoading: false,
};

/**
 * A null availableTimeList has two meanings, and availableTimeFailed tells them apart: false as
 * here means no times have arrived yet, true means the last request for them failed.
 */
export const initialBookingState: BookingState = {
  serviceCategories: null,
  loading: false,
  productList: null,
  availableTimeList: null,
  selectedRoomId: null,
  availableTimeFailed: false,
};

/**
 * The tint has a usable colour from the start, while the company itself is null until one is
 * known. The three lists in activeGroupFilters start empty rather than missing, so code can read
 * their length or loop over them without a null check.
 */
export const initialCompaniesState: CompaniesState = {
  companyList: null,
  selectedCompany: null,
  tintColor: DEFAULT_TINT_COLOR,
  shop: null,
  shopId: null,
  loyaltyInformation: null,
  groupsFilterOptions: {},
  activeGroupFilters: { employees: [], services: [], objects: [] },
  promotions: [],
  reviews: {},
};

export const initialEventsState: EventsState = {
  events: [],
  refreshing: false,
  isLoading: false,
  first: 0,
};

export const initialFeedbackState: FeedbackState = { serviceToRate: null };

/**
 * With groups still null, loadFailed separates a list that has not arrived from one that could not
 * be loaded.
 */
export const initialGroupsState: GroupsState = {
  groups: null,
  loading: false,
  loadFailed: false,
  week: null,
  year: null,
  neededDate: '',
  daysFilterApplied: true,
};

/**
 * The payPro object has to be present from the start: payProHealthSelector hands it out as it is,
 * and reading status from it would throw if it were undefined.
 */
export const initialHealthState: HealthState = { payPro: { status: false } };

export const initialLocalesState: LocalesState = { locales: null, locale: null, loaded: false };

export const initialProfileState: ProfileState = {
  profile: null,
  settings: null,
  editAccountValidationErrors: {},
  changePasswordValidationErrors: {},
  nextAvatar: null,
};

/**
 * The two halves start differently: pastLoading is true before anything has been requested,
 * loading is false. Until a first answer, an empty pastBookings therefore reads as still loading,
 * not as having no past bookings.
 */
export const initialReservationsState: ReservationsState = {
  bookings: [],
  bundles: [],
  loading: false,
  noMoreBookings: false,
  reservationsGetError: null,
  pastBookings: [],
  pastBundles: [],
  pastLoading: true,
  noMorePastBookings: false,
  pastReservationsGetError: null,
  reservationDetails: null,
  reservationDetailsError: null,
};

/**
 * Both usage pages start with hasNext and hasPrev false, so there is nowhere to page to until a
 * first page has arrived.
 */
export const initialSubscriptionState: SubscriptionState = {
  loading: false,
  subscriptions: [],
  subscriptionDetails: {},
  monthlyUsages: { usages: [], hasNext: false, hasPrev: false },
  weeklyUsages: { usages: [], hasNext: false, hasPrev: false },
  isRefreshing: false,
  loadFailed: false,
  detailsFailed: false,
  buying: false,
};
