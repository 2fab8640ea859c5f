/*
 * Runs the watch sagas of the separate domains side by side under one root saga. The root forks a
 * wrapper for each entry of the list, and the wrapper calls that entry and logs whatever escapes
 * it.
 */
import { all, call, fork } from 'redux-saga/effects';

import { watchAuth } from './auth';
import { watchBooking } from './booking';
import { watchBundles } from './bundles';
import { watchCompanies } from './companies';
import { watchEvents } from './events';
import { watchFeedback } from './feedback';
import { watchGroups } from './groups';
import { watchHealth } from './health';
import { watchLocales } from './locales';
import { watchPayment } from './payment';
import { watchProfile } from './profile';
import { watchReservations } from './reservations';
import { watchSubscriptions } from './subscriptions';
import { watchUI } from './ui';
import { watchWebSocket } from './websocket';

type WatchList = () => Generator;

/** Every domain's watch list, in the order they are started. */
export const WATCH_LISTS: readonly WatchList[] = [
  watchAuth,
  watchCompanies,
  watchBooking,
  watchPayment,
  watchBundles,
  watchReservations,
  watchProfile,
  watchLocales,
  watchEvents,
  watchGroups,
  watchFeedback,
  watchUI,
  watchWebSocket,
  watchSubscriptions,
  watchHealth,
];

// An error escaping one watch list would otherwise tear down every other list with it.
function* isolated(watchList: WatchList) {
  try {
    // The call lasts as long as the tasks the list forked, so an error thrown later in one of its
    // handlers also lands in this catch.
    yield call(watchList);
  } catch (error) {
    console.error(`Watch list ${watchList.name} stopped`, error);
  }
}

export function* rootFlow() {
  // Forks don't block, so a list that never finishes can't hold up the next one; being attached,
  // they keep the root running.
  yield all(WATCH_LISTS.map((watchList) => fork(isolated, watchList)));
}
