// A load flow (shop, company details, company switch) tells of its failure only here: on
// failure it dispatches nothing, so a flow that waits for its success would otherwise wait for
// good. Signals carry the very action that started the failed run, so a waiter ends only when
// its own load fails, while a success from anyone still releases it.
import { multicastChannel, type MulticastChannel, type Task } from 'redux-saga';
import { delay, fork, join, put, race, take, type ActionPattern } from 'redux-saga/effects';

import type { Action } from '@/store/actions';

interface LoadFailure {
  action: object;
}

const loadFailures: MulticastChannel<LoadFailure> = multicastChannel<LoadFailure>();

/** Called by a load flow when the run started by `action` has failed. */
export function* announceLoadFailure(action: object) {
  yield put(loadFailures, { action });
}

function* firstOutcome(success: ActionPattern, action: object) {
  const outcome: { succeeded?: Action; failed?: LoadFailure } = yield race({
    succeeded: take(success),
    failed: take(loadFailures, (signal: LoadFailure) => signal.action === action),
  });
  return outcome.succeeded !== undefined;
}

/**
 * Dispatches `action` and waits for the next `success` action, whoever caused it. True on that
 * success; false when the run that `action` started failed first.
 */
export function* dispatchAndAwait(action: Action, success: ActionPattern) {
  // Listening starts before the dispatch, so even a failure reported at once is heard.
  const waiter: Task = yield fork(firstOutcome, success, action);
  yield put(action);
  const succeeded: boolean = yield join(waiter);
  return succeeded;
}

/**
 * Waits, for `ms` at most, for the next `success` action or for the failure of a run started by
 * an action of type `started` (dispatched by someone else). True on that success.
 */
export function* awaitNextLoad(success: ActionPattern, started: string, ms: number) {
  const outcome: { succeeded?: Action } = yield race({
    succeeded: take(success),
    failed: take(loadFailures, (signal: LoadFailure) => {
      const { type } = signal.action as { type?: unknown };
      return type === started;
    }),
    later: delay(ms),
  });
  return outcome.succeeded !== undefined;
}
