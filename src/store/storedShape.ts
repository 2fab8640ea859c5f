// What a slice read back from the device must look like before the screens may read it. A saved
// record can be damaged (a null slice, a list saved as something else) or come from an older
// version that lacked a field; either would draw a white screen on every start.
import { initialAuthState } from './slices/auth';
import { initialBookingState } from './slices/booking';
import { initialCompaniesState } from './slices/companies';
import { initialEventsState } from './slices/events';
import { initialFeedbackState } from './slices/feedback';
import { initialGroupsState } from './slices/groups';
import { initialHealthState } from './slices/health';
import { initialLocalesState } from './slices/locales';
import { initialProfileState } from './slices/profile';
import { initialReservationsState } from './slices/reservations';
import { initialSubscriptionState } from './slices/subscription';
import type { StateTree } from './types';

/**
 * Tells whether a saved value may be read as a `T`. The unused second parameter ties a check to
 * its field's type: a check fits a field only when it accepts every value the type allows, so a
 * change of a field's type that would make its check refuse good data does not compile.
 */
type Check<T> = (value: unknown, _reads?: T) => boolean;

/** A saved text read as JSON; undefined when it is none (missing, cut short, overwritten). */
export function parsedText(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const list: Check<unknown[]> = Array.isArray;
const record: Check<object> = isRecord;
const text: Check<string> = (value) => typeof value === 'string';
const flag: Check<boolean> = (value) => typeof value === 'boolean';
const count: Check<number> = (value) => typeof value === 'number' && Number.isFinite(value);
const id: Check<number | string> = (value) => text(value) || count(value);
const picture: Check<string | object> = (value) => text(value) || record(value);
const listOf =
  <T>(entry: Check<T>): Check<T[]> =>
  (value) =>
    Array.isArray(value) && value.every((item) => entry(item));
const fields =
  <T>(checks: { [K in keyof T]: Check<T[K]> }): Check<T> =>
  (value) =>
    isRecord(value) &&
    Object.entries(checks as Record<string, Check<unknown>>).every(([name, check]) =>
      check(value[name]),
    );
/** The empty value (null), or one that passes `check`. */
const orNone =
  <T>(check: Check<T>): Check<T | null | undefined> =>
  (value) =>
    value === null || value === undefined || check(value);

const usagePage = fields({ usages: list });

/** The slices kept on the device, each with its initial value and a check of every field. */
const STORED = {
  companies: {
    initial: initialCompaniesState,
    checks: {
      companyList: orNone(listOf(record)),
      selectedCompany: orNone(record),
      tintColor: text,
      shop: orNone(record),
      shopId: orNone(id),
      loyaltyInformation: orNone(record),
      groupsFilterOptions: record,
      activeGroupFilters: fields({ employees: list, services: list, objects: list }),
      promotions: list,
      reviews: record,
    },
  },
  booking: {
    initial: initialBookingState,
    checks: {
      serviceCategories: orNone(record),
      loading: flag,
      productList: orNone(list),
      availableTimeList: orNone(list),
      selectedRoomId: orNone(id),
      availableTimeFailed: flag,
    },
  },
  auth: {
    initial: initialAuthState,
    checks: {
      isSignup: flag,
      // Never saved: it comes from the secure store.
      userToken: orNone(text),
      companyKey: orNone(text),
      passwordResetSuccess: flag,
      resetPasswordValidationErrors: orNone(record),
      user: fields({ email: orNone(text) }),
      resetPasswordError: orNone(text),
      isLoading: flag,
    },
  },
  reservations: {
    initial: initialReservationsState,
    checks: {
      bookings: listOf(record),
      bundles: listOf(record),
      loading: flag,
      noMoreBookings: flag,
      reservationsGetError: orNone(text),
      pastBookings: listOf(record),
      pastBundles: listOf(record),
      pastLoading: flag,
      noMorePastBookings: flag,
      pastReservationsGetError: orNone(text),
      reservationDetails: orNone(record),
      reservationDetailsError: orNone(text),
    },
  },
  profile: {
    initial: initialProfileState,
    checks: {
      profile: orNone(record),
      settings: orNone(record),
      editAccountValidationErrors: record,
      changePasswordValidationErrors: record,
      nextAvatar: orNone(picture),
    },
  },
  locales: {
    initial: initialLocalesState,
    checks: { locales: orNone(list), locale: orNone(text), loaded: flag },
  },
  events: {
    initial: initialEventsState,
    checks: { events: list, refreshing: flag, isLoading: flag, first: count },
  },
  groups: {
    initial: initialGroupsState,
    checks: {
      groups: orNone(fields({ slots: listOf(list) })),
      loading: flag,
      loadFailed: flag,
      week: orNone(count),
      year: orNone(count),
      neededDate: text,
      daysFilterApplied: flag,
    },
  },
  feedback: {
    initial: initialFeedbackState,
    checks: { serviceToRate: orNone(record) },
  },
  subscription: {
    initial: initialSubscriptionState,
    checks: {
      loading: flag,
      subscriptions: list,
      subscriptionDetails: record,
      // Absent between new details and their first usage page.
      monthlyUsages: orNone(usagePage),
      weeklyUsages: orNone(usagePage),
      isRefreshing: flag,
      loadFailed: flag,
      detailsFailed: flag,
      // A purchase cut off by the end of the app shows busy only on a screen that pressed since.
      buying: flag,
    },
  },
  health: {
    initial: initialHealthState,
    checks: { payPro: fields({ status: flag }) },
  },
} satisfies {
  [Name in StoredSliceName]: {
    initial: StateTree[Name];
    checks: { [Field in keyof StateTree[Name]]-?: Check<StateTree[Name][Field]> };
  };
};

// Work in progress that cannot still be running after a restart: a picked picture's upload ends
// with the run that sent it, and kept, the picture would stay faded under its spinner for good.
const NOT_CARRIED_OVER: { [Name in StoredSliceName]?: Partial<StateTree[Name]> } = {
  profile: { nextAvatar: null },
};

/** Slices that start fresh on every run. */
export const NOT_PERSISTED = ['ui', 'payment', 'bundles'] as const;

export type StoredSliceName = Exclude<keyof StateTree, (typeof NOT_PERSISTED)[number]>;

export const STORED_SLICES = Object.keys(STORED) as StoredSliceName[];

/**
 * The slice as read back, when every field the screens read has its type; a field an older
 * version did not save takes its initial value. Undefined when it does not fit (not a record, a
 * field of the wrong type): the slice then starts from its initial value as a whole.
 */
export function fitStoredSlice<Name extends StoredSliceName>(
  name: Name,
  saved: unknown,
): StateTree[Name] | undefined {
  const { initial, checks } = STORED[name] as unknown as {
    initial: Record<string, unknown>;
    checks: Record<string, Check<unknown>>;
  };
  if (!isRecord(saved)) return undefined;
  const filled: Record<string, unknown> = { ...saved };
  for (const [field, check] of Object.entries(checks)) {
    if (!(field in saved)) filled[field] = initial[field];
    else if (!check(saved[field])) return undefined;
  }
  return { ...filled, ...NOT_CARRIED_OVER[name] } as unknown as StateTree[Name];
}
