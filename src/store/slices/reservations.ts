/*
 * Keeps upcoming and past reservations as two parallel sets of fields, plus the details of one
 * reservation. Each set goes through request, success and failure on its own, so an error in one
 * leaves the other readable. A failed request keeps the entries already held.
 */
import {
  CANCEL_BOOKING_SUCCEEDED,
  GET_PAST_RESERVATIONS,
  GET_PAST_RESERVATIONS_FAILED,
  GET_PAST_RESERVATIONS_SUCCEEDED,
  GET_RESERVATION_DETAILS,
  GET_RESERVATION_DETAILS_FAILED,
  GET_RESERVATION_DETAILS_SUCCEEDED,
  GET_RESERVATIONS,
  GET_RESERVATIONS_FAILED,
  GET_RESERVATIONS_SUCCEEDED,
  type Action,
} from '../actions';
import type { ReservationEntry, ReservationsState } from '../types';

/**
 * `pastLoading` starts true, unlike `loading`, so the past list counts as loading even before its
 * first request.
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

// Bookings come in pages and are appended when paging; bundles always come whole.
function nextPage(held: ReservationEntry[], received: ReservationEntry[], loadMore: boolean) {
  // With 10 held and 3 received, paging gives 13 and a fresh load gives 3. Entries are not
  // compared, so one received twice is held twice.
  return loadMore ? [...held, ...received] : received;
}

export function reservations(
  state: ReservationsState = initialReservationsState,
  action: Action,
): ReservationsState {
  switch (action.type) {
    case GET_RESERVATIONS:
      return { ...state, loading: true, reservationsGetError: null };
    // Only an empty page marks the end; a short one does not. A fresh load that returns no
    // bookings therefore empties the list and sets `noMoreBookings` at once.
    case GET_RESERVATIONS_SUCCEEDED:
      return {
        ...state,
        bookings: nextPage(state.bookings, action.bookings, action.loadMore),
        bundles: action.bundles,
        loading: false,
        noMoreBookings: action.bookings.length === 0,
      };
    case GET_RESERVATIONS_FAILED:
      return { ...state, loading: false, reservationsGetError: action.err };
    case GET_PAST_RESERVATIONS:
      return { ...state, pastLoading: true, pastReservationsGetError: null };
    case GET_PAST_RESERVATIONS_SUCCEEDED:
      return {
        ...state,
        pastBookings: nextPage(state.pastBookings, action.bookings, action.loadMore),
        pastBundles: action.bundles,
        pastLoading: false,
        noMorePastBookings: action.bookings.length === 0,
      };
    case GET_PAST_RESERVATIONS_FAILED:
      return { ...state, pastLoading: false, pastReservationsGetError: action.err };
    // Clears the previous record first, so it is not shown under the next reservation while that
    // one loads or if it fails.
    case GET_RESERVATION_DETAILS:
      return { ...state, reservationDetails: null, reservationDetailsError: null };
    case GET_RESERVATION_DETAILS_SUCCEEDED:
      return { ...state, reservationDetails: action.details, reservationDetailsError: null };
    case GET_RESERVATION_DETAILS_FAILED:
      return { ...state, reservationDetailsError: action.err };
    // The id may belong to a booking or a bundle, so both upcoming lists are filtered; the past
    // lists stay. The comparison is strict: 7 does not remove an entry whose id is "7".
    case CANCEL_BOOKING_SUCCEEDED:
      return {
        ...state,
        bookings: state.bookings.filter((entry) => entry.id !== action.id),
        bundles: state.bundles.filter((entry) => entry.id !== action.id),
      };
    default:
      return state;
  }
}
