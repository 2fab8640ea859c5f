import * as v from '@/lib/schema';
import { all, call, put, select, takeEvery, takeLeading } from 'redux-saga/effects';

import { navigate } from '@/shell/navigationService';
import { t } from '@/i18n';
import { fetchResult, id, num, record, requiredList, send, type Schema } from '@/services/answer';
import { getErrorMessage } from '@/services/errorMessage';
import { HTTP_METHOD } from '@/services/http';
import type { FormRecord } from '@/services/encodeForm';
import { showToast, TOAST_STYLE } from '@/services/notices';
import { logError } from '@/services/reports';
import {
  CANCEL_BOOKING,
  GET_PAST_RESERVATIONS,
  GET_RESERVATION_DETAILS,
  GET_RESERVATIONS,
  cancelBookingSucceeded,
  getPastReservationsFailed,
  getPastReservationsSucceeded,
  getReservationDetailsFailed,
  getReservationDetailsSucceeded,
  getReservationsFailed,
  getReservationsSucceeded,
  logout,
  type Action,
  type cancelBooking as cancelBookingAction,
  type getReservationDetails as getReservationDetailsAction,
  type ReservationsPage,
} from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { AuthState, ReservationsState, StateTree } from '@/store/types';

import {
  isSessionExpiry,
  latestTicket,
  localeSelector,
  sessionHeaders,
  showFailureNotice,
} from './flowSupport';

export const RESERVATION_LIST_PATH = '/api/client/reservation/list';
export const RESERVATION_DETAILS_PATH = '/api/client/reservation/details';
export const BOOKING_CANCEL_PATH = '/api/client/booking/cancel';

const DEFAULT_START = 0;
const DEFAULT_COUNT = 10;

const INFINITE_LENGTH = '∞';

// Fields the lists and the details screen compute with; text and flags are kept as received.
const optionalNumber = v.optional(num);
// "Unlimited" comes as 0, as an empty text or as null.
const countOrEmpty = v.optional(v.nullable(v.union([num, v.literal('')])));
const bundleLength = v.optional(v.nullable(v.union([num, v.literal(INFINITE_LENGTH)])));

const reservationFields = {
  timestamp: optionalNumber,
  minutes: optionalNumber,
  usages: v.optional(v.nullable(num)),
  max_usages: countOrEmpty,
  length: bundleLength,
};

export const reservationEntrySchema = record({ id, ...reservationFields });

export const reservationsPageSchema = record({
  bookings: requiredList(reservationEntrySchema),
  bundles: requiredList(reservationEntrySchema),
});

export const reservationDetailsSchema = v.pipe(
  requiredList(
    record({
      ...reservationFields,
      ends_at: countOrEmpty,
      services: v.optional(v.nullable(requiredList(record({ id, name: v.string() })))),
    }),
  ),
  v.minLength(1, 'no details'),
);

type Page = v.InferOutput<typeof reservationsPageSchema>;
type ListAction = { type: string; start?: number; count?: number; loadMore?: boolean };

type ClientHeaders = ReturnType<typeof sessionHeaders> & { locale: string | null };

/** The three headers every reservation request carries, read from the state now. */
function* clientHeaders() {
  const auth: AuthState = yield select(authSelector);
  const locale: string | null = yield select(localeSelector);
  const headers: ClientHeaders = { ...sessionHeaders(auth), locale };
  return headers;
}

function* postWithLocale<T>(path: string, body: FormRecord, schema: Schema<T>) {
  const headers: ClientHeaders = yield* clientHeaders();
  const result: T = yield call(
    fetchResult,
    { method: HTTP_METHOD.POST, path, headers, body },
    schema,
  );
  return result;
}

/**
 * A failure whose text the screen shows in place of the list or the details: reported, no
 * notice; a session the server no longer knows signs the client out as well.
 */
function* silentFailure(error: unknown, fc: string, failed: (err: string) => Action) {
  yield call(logError, error, { fc });
  const err: string = yield call(getErrorMessage, error);
  yield put(failed(err));
  if (!isSessionExpiry(error)) return;
  const auth: AuthState = yield select(authSelector);
  if (auth.userToken) yield put(logout());
}

/**
 * A refresh starts a new generation of its list; a page asked for in an older generation answers
 * for a list that is no longer shown and is dropped, never appended to the refreshed one.
 */
function listGenerations() {
  let current = 0;
  return {
    begin: (refresh: boolean) => (refresh ? (current += 1) : current),
    isCurrent: (generation: number) => generation === current,
  };
}

interface ListRoad {
  next: 0 | 1;
  fc: string;
  noMore: (state: ReservationsState) => boolean;
  held: (state: ReservationsState) => ReservationsState['bundles'];
  succeeded: (page: ReservationsPage) => Action;
  failed: (err: string) => Action;
  generations: ReturnType<typeof listGenerations>;
}

const reservationsSelector = (state: StateTree) => state.reservations;

function listFlow(road: ListRoad) {
  return function* loadPage({
    start = DEFAULT_START,
    count = DEFAULT_COUNT,
    loadMore = false,
  }: ListAction) {
    const generation = road.generations.begin(!loadMore);
    try {
      const held: ReservationsState = yield select(reservationsSelector);
      if (loadMore && road.noMore(held)) {
        // Nothing more to load: only the spinner ends. The bundles held stay, since every page
        // replaces them.
        yield put(road.succeeded({ bookings: [], bundles: road.held(held), loadMore: true }));
        return;
      }
      const page: Page = yield* postWithLocale(
        RESERVATION_LIST_PATH,
        { next: road.next, first_result: start, max_results: count },
        reservationsPageSchema,
      );
      if (!road.generations.isCurrent(generation)) return;
      yield put(road.succeeded({ bookings: page.bookings, bundles: page.bundles, loadMore }));
    } catch (error) {
      if (!road.generations.isCurrent(generation)) {
        yield call(logError, error, { fc: road.fc });
        return;
      }
      yield* silentFailure(error, road.fc, road.failed);
    }
  };
}

export const getReservations = listFlow({
  next: 1,
  fc: 'getReservations',
  noMore: (state) => state.noMoreBookings,
  held: (state) => state.bundles,
  succeeded: getReservationsSucceeded,
  failed: getReservationsFailed,
  generations: listGenerations(),
});

export const getPastReservations = listFlow({
  next: 0,
  fc: 'getPastReservations',
  noMore: (state) => state.noMorePastBookings,
  held: (state) => state.pastBundles,
  succeeded: getPastReservationsSucceeded,
  failed: getPastReservationsFailed,
  generations: listGenerations(),
});

// The screen opened last asks last; an earlier reservation's details must never show under it.
const detailsTicket = latestTicket();

export function* getReservationDetails({
  options,
}: ReturnType<typeof getReservationDetailsAction>) {
  const ticket = detailsTicket.take();
  try {
    const details: v.InferOutput<typeof reservationDetailsSchema> = yield* postWithLocale(
      RESERVATION_DETAILS_PATH,
      {
        reservation_id: options.id,
        reservation_type: options.type,
        next: options.next ? '1' : '0',
      },
      reservationDetailsSchema,
    );
    if (!detailsTicket.isLatest(ticket)) return;
    yield put(getReservationDetailsSucceeded(details[0] as Record<string, unknown>));
  } catch (error) {
    if (!detailsTicket.isLatest(ticket)) {
      yield call(logError, error, { fc: 'getReservationDetails' });
      return;
    }
    yield* silentFailure(error, 'getReservationDetails', getReservationDetailsFailed);
  }
}

// Successful or not, the client is taken back to the list he cancelled from.
export function* cancelBooking({ id: bookingId }: ReturnType<typeof cancelBookingAction>) {
  try {
    const headers: ClientHeaders = yield* clientHeaders();
    yield call(send, {
      method: HTTP_METHOD.POST,
      path: BOOKING_CANCEL_PATH,
      headers,
      body: { booking_id: bookingId },
    });
    yield call(navigate, 'CurrentReservations');
    yield call(showToast, {
      style: TOAST_STYLE.SUCCESS,
      title: t('common:reservationScreen.bookingCancelled'),
    });
    yield put(cancelBookingSucceeded(bookingId));
  } catch (error) {
    yield call(logError, error, { fc: 'cancelBooking' });
    if (isSessionExpiry(error)) {
      const auth: AuthState = yield select(authSelector);
      if (auth.userToken) {
        yield put(logout());
        return;
      }
    }
    yield call(navigate, 'CurrentReservations');
    yield* showFailureNotice(error);
    // A refusal can be the answer to a second copy of a cancellation that went through (a
    // browser resends a request whose connection broke): the list shows how things stand.
    yield put({ type: GET_RESERVATIONS } as Action);
  }
}

export function* watchReservations() {
  yield all([
    takeEvery(GET_RESERVATIONS, getReservations),
    takeEvery(GET_PAST_RESERVATIONS, getPastReservations),
    takeEvery(GET_RESERVATION_DETAILS, getReservationDetails),
    takeLeading(CANCEL_BOOKING, cancelBooking),
  ]);
}
