/*
 * Runs small flows on the real store to pin what the rest of the effects rely on: how takeEvery,
 * takeLeading and takeLatest treat an action that arrives during a run, and that reducers handle
 * an action before a flow does. Workers stop at a gate the test controls, so two runs can be made
 * to overlap without timers.
 */
import {
  call,
  cancelled,
  put,
  select,
  takeEvery,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';

import {
  GET_PROFILE,
  GET_RESERVATIONS,
  REQUEST_RESET_PASSWORD_CODE,
  TRY_LOGIN,
  getProfile,
  getReservations,
  requestResetPasswordCode,
  stopLoading,
  tryLogin,
  type ActionOf,
} from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import type { StateTree } from '@/store/types';

// The app's own flows are emptied so that only the flow written in the test answers.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

/** Runs that wait until the test lets them finish, one gate per run. */
function gates() {
  const open: (() => void)[] = [];
  return {
    wait: () => new Promise<void>((resolve) => open.push(resolve)),
    // splice empties the list before releasing, so a run that starts waiting later needs a release
    // of its own.
    releaseAll: () => open.splice(0).forEach((release) => release()),
    get waiting() {
      return open.length;
    },
  };
}

/**
 * A timer fires after the pending promise callbacks, so released workers have resumed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('trigger modes on the real store', () => {
  it('every: each action starts its own run and runs overlap', async () => {
    const gate = gates();
    const finished: number[] = [];
    let started = 0;
    function* worker() {
      const run = ++started;
      yield call(gate.wait);
      finished.push(run);
    }
    const { store } = makeStore({
      persist: false,
      flow: function* flow() {
        yield takeEvery(GET_PROFILE, worker);
      },
    });

    store.dispatch(getProfile());
    store.dispatch(getProfile());
    // No wait is needed: a dispatch runs the worker up to its gate before it returns.
    expect(gate.waiting).toBe(2);

    gate.releaseAll();
    await settle();
    expect(finished).toEqual([1, 2]);
  });

  it('leading: an action during a run is ignored; after it, a new one starts', async () => {
    const gate = gates();
    const emails: string[] = [];
    function* worker(action: ActionOf<typeof TRY_LOGIN>) {
      emails.push(action.userdata.email);
      yield call(gate.wait);
    }
    const { store } = makeStore({
      persist: false,
      flow: function* flow() {
        yield takeLeading(TRY_LOGIN, worker);
      },
    });

    store.dispatch(tryLogin({ email: 'first@x.nl', password: 'p' }));
    store.dispatch(tryLogin({ email: 'second@x.nl', password: 'p' }));
    // The second sign-in is dropped, not queued: it does not appear after the release either.
    expect(emails).toEqual(['first@x.nl']);

    gate.releaseAll();
    await settle();
    store.dispatch(tryLogin({ email: 'third@x.nl', password: 'p' }));
    expect(emails).toEqual(['first@x.nl', 'third@x.nl']);
  });

  it('latest: a new action cancels the running run, so only the last callback is called', async () => {
    const gate = gates();
    const cancelledEmails: string[] = [];
    function* worker(action: ActionOf<typeof REQUEST_RESET_PASSWORD_CODE>) {
      try {
        yield call(gate.wait);
        action.payload.onSuccess({ timer: 0 });
      } finally {
        // The finally block runs on a normal end too; cancelled() is true only when the run was
        // cut short.
        if ((yield cancelled()) as boolean) cancelledEmails.push(action.payload.email);
      }
    }
    const { store } = makeStore({
      persist: false,
      flow: function* flow() {
        yield takeLatest(REQUEST_RESET_PASSWORD_CODE, worker);
      },
    });
    const first = jest.fn();
    const second = jest.fn();

    store.dispatch(requestResetPasswordCode({ email: 'first@x.nl', onSuccess: first }));
    store.dispatch(requestResetPasswordCode({ email: 'second@x.nl', onSuccess: second }));
    expect(cancelledEmails).toEqual(['first@x.nl']);

    // The first run's promise is resolved as well, but its cancelled worker no longer resumes.
    gate.releaseAll();
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('folds an action into the state before a flow sees it, and folds what the flow puts', () => {
    const seen: boolean[] = [];
    function* worker() {
      seen.push(((yield select()) as StateTree).reservations.loading);
      yield put(stopLoading());
    }
    const { store } = makeStore({
      persist: false,
      flow: function* flow() {
        yield takeEvery(GET_RESERVATIONS, worker);
      },
    });
    store.dispatch({ type: 'START_LOADING' });

    store.dispatch(getReservations(0, 10, false));
    // The worker read loading as true, which the reducer had set from this same action.
    expect(seen).toEqual([true]);
    // The flow's put went through the reducers before dispatch returned.
    expect(store.getState().ui.isLoading).toBe(false);
  });
});
