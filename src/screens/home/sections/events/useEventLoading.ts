import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { getEvents, resetEvents } from '@/store/actions';
import { EVENTS_PAGE_SIZE } from '@/store/slices/events';
import type { StateTree } from '@/store/types';

import { useReloadTriggers } from '../slots/useReloadTriggers';

const eventsOf = (state: StateTree) => state.events;
const shopIdOf = (state: StateTree) => state.companies.shopId;

/** The loading of the event list: first page, pull, next pages and reloads after a booking. */
export function useEventLoading() {
  const dispatch = useDispatch();
  const { events, first, refreshing, isLoading } = useSelector(eventsOf);
  const shopId = useSelector(shopIdOf);

  // The first showing loads; a later shop change empties the list and leaves it to a pull.
  const firstShow = useEffectEvent(() => {
    if (shopId !== null) dispatch(getEvents(shopId, 0, EVENTS_PAGE_SIZE, true));
  });
  useEffect(() => firstShow(), []);

  useReloadTriggers(() => {
    if (shopId === null) return;
    dispatch(resetEvents());
    dispatch(getEvents(shopId, 0, EVENTS_PAGE_SIZE, false));
  });

  const refresh = useCallback(() => {
    // A pull must not replace a list whose next page is on its way.
    if (isLoading || shopId === null) return;
    dispatch(getEvents(shopId, 0, EVENTS_PAGE_SIZE, true));
  }, [dispatch, isLoading, shopId]);

  // The first fling after the list shows, or after a page arrives, only arms the loader; the
  // next one loads. A scroll that ends on its own (no fling) counts too on the web.
  const armed = useRef(false);
  const wasLoading = useRef(isLoading);
  useEffect(() => {
    if (wasLoading.current && !isLoading) armed.current = false;
    wasLoading.current = isLoading;
  }, [isLoading]);

  const onFlingEnd = useCallback(() => {
    // While a page is on its way its offset is not yet moved on: a second request would bring
    // the same page twice.
    if (armed.current && !isLoading && shopId !== null) {
      dispatch(getEvents(shopId, first, EVENTS_PAGE_SIZE, false));
    }
    armed.current = true;
  }, [dispatch, first, isLoading, shopId]);

  return { events, refreshing, isLoading, refresh, onFlingEnd };
}
