/*
 * Feeds one shared list component with two descriptions of the reservations state, current and
 * past, each naming its fields, load action and empty text. Both are module constants, because the
 * list reloads whenever its side is a different object.
 */
import { getPastReservations, getReservations } from '@/store/actions';
import type { StateTree } from '@/store/types';

import { type ListSide, ReservationsList } from './ReservationsList';

const CURRENT: ListSide = {
  past: false,
  // Maps this half's state fields onto the common names that the list reads.
  select: ({ reservations: r }: StateTree) => ({
    bookings: r.bookings,
    bundles: r.bundles,
    loading: r.loading,
    noMore: r.noMoreBookings,
    error: r.reservationsGetError,
  }),
  load: getReservations,
  emptyKey: 'reservationsScreen.reservations.noCurrentReservations',
};

const PAST: ListSide = {
  past: true,
  select: ({ reservations: r }: StateTree) => ({
    bookings: r.pastBookings,
    bundles: r.pastBundles,
    loading: r.pastLoading,
    noMore: r.noMorePastBookings,
    error: r.pastReservationsGetError,
  }),
  load: getPastReservations,
  emptyKey: 'reservationsScreen.pastReservations.noHistoricalReservations',
};

export function CurrentReservationsScreen() {
  return <ReservationsList side={CURRENT} />;
}

export function PastReservationsScreen() {
  return <ReservationsList side={PAST} />;
}
