import * as v from '@/lib/schema';
import { all, put, select, takeEvery } from 'redux-saga/effects';

import { num, record, requiredList } from '@/services/answer';
import { GET_EVENTS, getEventsSucceeded, type getEvents as getEventsAction } from '@/store/actions';
import { EVENTS_PAGE_SIZE } from '@/store/slices/events';
import type { EventsState, StateTree } from '@/store/types';

import { failureOf, latestTicket, postForClient } from './flowSupport';

export const EVENT_LIST_PATH = '/api/booking/product/event/list';

// What the list needs to place a slot; every other field is kept as received.
type SlotAnswer = { time: number; serviceSubOptions?: SlotAnswer[] } & Record<string, unknown>;
export const slotSchema: v.GenericSchema<unknown, SlotAnswer> = record({
  time: num,
  serviceSubOptions: v.optional(v.lazy(() => requiredList(slotSchema))),
});

export const eventPageSchema = record({ slots: requiredList(slotSchema) });

const eventsSelector = (state: StateTree) => state.events;

// A refresh and a next page can overlap; a page answering after a newer request would append
// to (or replace) a list the client no longer looks at.
const pagesTicket = latestTicket();

// Handing the held list back as a refresh ends both indicators and keeps the next offset, so
// neither the pull indicator nor the bottom spinner stays after a run that showed nothing.
function* endIndicators() {
  const held: EventsState = yield select(eventsSelector);
  if (!held.refreshing && !held.isLoading) return;
  yield put(getEventsSucceeded(held.events, held.first - EVENTS_PAGE_SIZE, true));
}

export function* getEvents({
  shopId,
  first,
  limit,
  isRefreshing = true,
}: ReturnType<typeof getEventsAction>) {
  const ticket = pagesTicket.take();
  try {
    const page: v.InferOutput<typeof eventPageSchema> = yield* postForClient(
      EVENT_LIST_PATH,
      { shop_id: shopId, first, limit },
      eventPageSchema,
    );
    // The newer run ends the indicators.
    if (!pagesTicket.isLatest(ticket)) return;
    yield put(getEventsSucceeded(page.slots, first, isRefreshing));
    // A page does not end the pull indicator of a refresh dropped for it.
    yield* endIndicators();
  } catch (error) {
    if (!pagesTicket.isLatest(ticket)) return;
    yield* endIndicators();
    yield* failureOf(error, 'getEvents');
  }
}

export function* watchEvents() {
  yield all([takeEvery(GET_EVENTS, getEvents)]);
}
