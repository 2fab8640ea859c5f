import { useEffect, useEffectEvent, useRef } from 'react';
import { useSelector } from 'react-redux';

import { sameValue } from '@/lib/sameValue';
import type { StateTree } from '@/store/types';

const doneOf = (state: StateTree) => state.payment.done;
const bookingsOf = (state: StateTree) => state.reservations.bookings;

/**
 * Calls `reload` when a booking road has just finished (`payment.done` turns true) or the
 * client's reservations change: places and "Booked" marks are then out of date.
 */
export function useReloadTriggers(reload: () => void) {
  const done = useSelector(doneOf);
  const bookings = useSelector(bookingsOf);
  const seen = useRef({ done, bookings });
  const onChange = useEffectEvent(reload);

  useEffect(() => {
    const before = seen.current;
    seen.current = { done, bookings };
    const finished = done && !before.done;
    const changed = before.bookings !== bookings && !sameValue(before.bookings, bookings);
    if (finished || changed) onChange();
  }, [done, bookings]);
}
